import type { RouteEntry } from "../../fundara/route/route_entry";
import type { Routers } from "../route/routers";

/** The portfolio's pages. */
export class ProjectRouters implements Routers {
  onGetRouteList(): RouteEntry[] {
    return [];
  }
}
