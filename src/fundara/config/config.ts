/*
 * Holds one process-wide route list, which setRoute replaces and getRoute returns by reference,
 * each printing the route names.
 */
import { DefectError } from "../base/defect_error";
import { print } from "../log/logger";
import type { RouteEntry } from "../route/route_entry";

let allRoutes: RouteEntry[] | null = null;

/** The route cache: written once at start-up, read by the root view. */
export const Config = {
  setRoute(routes: RouteEntry[]): void {
    allRoutes = routes;
    print(`配置路由缓存: ${routesText(routes)}`);
  },
  getRoute(): RouteEntry[] {
    // An empty list counts as configured; only null, the state before the first setRoute, throws.
    if (!allRoutes) throw new DefectError("路由缓存尚未配置");
    print(`配置路由到APP: ${routesText(allRoutes)}`);
    return allRoutes;
  },
};

function routesText(routes: RouteEntry[]): string {
  return `[${routes.map((r) => r.name).join(", ")}]`;
}
