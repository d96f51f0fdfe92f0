/*
 * Maps the home route to a page whose code and bindings are fetched only when needed.
 */
import { lazyPage } from "../../fundara/route/lazy_page";
import { makePageRoute } from "../../fundara/route/route";
import type { RouteEntry } from "../../fundara/route/route_entry";
import type { Routers } from "../route/routers";

const homePage = lazyPage(async () => {
  // Both imports start together; if either fails, the page does not load.
  const [p, b] = await Promise.all([import("./home_page/home_page"), import("./home_page/home_bindings")]);
  return { page: p.HomePage, bindings: b.HomeBindings };
});

/** The module's main screen. */
export class HomeRouters implements Routers {
  onGetRouteList(): RouteEntry[] {
    return [makePageRoute("/qor/homePage", homePage)];
  }
}
