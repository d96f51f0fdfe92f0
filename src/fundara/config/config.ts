/*
 * Stores the route table in the shared cache and hands it back, printing the route names both
 * times; `setRoute` must run before `getRoute`.
 */
import { DefectError } from "../base/defect_error";
import { routeCache, setRouteCache } from "../global/global_scope";
import { print } from "../log/logger";
import type { RouteEntry } from "../route/route_entry";

/** The route cache: written once at start-up, read by the root view. */
export const Config = {
  setRoute(routes: RouteEntry[]): void {
    setRouteCache(routes);
    print(`配置路由缓存: ${routesText(routes)}`);
  },
  getRoute(): RouteEntry[] {
    const routes = routeCache();
    // Only the unset cache (null) throws; an empty table is truthy and passes.
    if (!routes) throw new DefectError("路由缓存尚未配置");
    print(`配置路由到APP: ${routesText(routes)}`);
    return routes;
  },
};

function routesText(routes: RouteEntry[]): string {
  return `[${routes.map((r) => r.name).join(", ")}]`;
}
