import { lazyPage } from "../../fundara/route/lazy_page";
import { makePageRoute } from "../../fundara/route/route";
import type { RouteEntry } from "../../fundara/route/route_entry";
import { onDemand } from "../../fundara/utils/on_demand";
import type { Routers } from "../route/routers";

const homeCode = onDemand(() =>
  Promise.all([import("./home_page/home_page"), import("./home_page/home_bindings")]),
);

const homePage = lazyPage(async () => {
  const [p, b] = await homeCode.get();
  return { page: p.HomePage, bindings: b.HomeBindings };
});

/** The home's code, and its first tab's as soon as the home page's own is in: fetched ahead of the home. */
export function prefetchHome(): void {
  void homeCode.get().catch(() => {});
  import("./home_page/home_page").then(
    (p) => p.prefetchFirstTab(),
    () => {},
  );
}

/** The module's main screen. */
export class HomeRouters implements Routers {
  onGetRouteList(): RouteEntry[] {
    return [makePageRoute("/qor/homePage", homePage)];
  }
}
