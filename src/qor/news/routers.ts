import type { RouteEntry } from "../../fundara/route/route_entry";
import type { Routers } from "../route/routers";

/** The news detail page. */
export class NewsRouters implements Routers {
  onGetRouteList(): RouteEntry[] {
    return [];
  }
}
