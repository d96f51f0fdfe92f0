import type { RouteEntry } from "../../fundara/route/route_entry";

/** A route group of the module: the page routes of one feature. */
export interface Routers {
  onGetRouteList(): RouteEntry[];
}
