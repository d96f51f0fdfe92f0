import { lazyPage } from "../../fundara/route/lazy_page";
import { makePageRoute } from "../../fundara/route/route";
import type { RouteEntry } from "../../fundara/route/route_entry";
import type { Routers } from "../route/routers";

/** The portfolio's pages. */
export class ProjectRouters implements Routers {
  onGetRouteList(): RouteEntry[] {
    return [
      makePageRoute(
        "/project/projectChangePage",
        lazyPage(async () => {
          const [p, b] = await Promise.all([
            import("./project_change/project_change_page"),
            import("./project_change/project_change_bindings"),
          ]);
          return { page: p.ProjectChangePage, bindings: b.ProjectChangeBindings };
        }),
      ),
      makePageRoute(
        "/project/projectChangeDetailPage",
        lazyPage(async () => {
          const [p, b] = await Promise.all([
            import("./project_change_detail/project_change_detail_page"),
            import("./project_change_detail/project_change_detail_bindings"),
          ]);
          return { page: p.ProjectChangeDetailPage, bindings: b.ProjectChangeDetailBindings };
        }),
      ),
    ];
  }
}
