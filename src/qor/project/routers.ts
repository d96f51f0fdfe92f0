import { lazyPage } from "../../fundara/route/lazy_page";
import { makePageRoute } from "../../fundara/route/route";
import type { RouteEntry } from "../../fundara/route/route_entry";
import type { Routers } from "../route/routers";

/** The portfolio's pages. */
export class ProjectRouters implements Routers {
  onGetRouteList(): RouteEntry[] {
    return [
      makePageRoute(
        "/project/projectBodyItem",
        lazyPage(async () => {
          const [p, b] = await Promise.all([
            import("./project_body_item/project_body_item_page"),
            import("./project_body_item/project_body_item_bindings"),
          ]);
          return { page: p.ProjectBodyItemPage, bindings: b.ProjectBodyItemBindings };
        }),
      ),
    ];
  }
}
