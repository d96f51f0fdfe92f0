import type { RouteEntry } from "../../fundara/route/route_entry";
import type { Routers } from "../route/routers";

/** The task pages. */
export class TaskRouters implements Routers {
  onGetRouteList(): RouteEntry[] {
    return [];
  }
}
