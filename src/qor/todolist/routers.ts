import type { RouteEntry } from "../../fundara/route/route_entry";
import type { Routers } from "../route/routers";

/** The to-do module contributes no route. */
export class TodoListRouters implements Routers {
  onGetRouteList(): RouteEntry[] {
    return [];
  }
}
