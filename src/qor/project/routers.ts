import { lazyPage } from "../../fundara/route/lazy_page";
import { makePageRoute } from "../../fundara/route/route";
import type { RouteEntry } from "../../fundara/route/route_entry";
import type { Routers } from "../route/routers";

/** The portfolio's pages. */
export class ProjectRouters implements Routers {
  onGetRouteList(): RouteEntry[] {
    return [
      makePageRoute(
        "/project/projectHome",
        lazyPage(async () => {
          const [p, b] = await Promise.all([
            import("./project_home/project_home_page"),
            import("./project_home/project_home_bindings"),
          ]);
          return { page: p.ProjectHomePage, bindings: b.ProjectHomeBindings };
        }),
      ),
      makePageRoute(
        "/project/projectIndex",
        lazyPage(async () => {
          const [p, b] = await Promise.all([
            import("./project_index/project_index_page"),
            import("./project_index/project_index_bindings"),
          ]);
          return { page: p.ProjectIndexPage, bindings: b.ProjectIndexBindings };
        }),
      ),
      makePageRoute(
        "/project/projectInfo",
        lazyPage(async () => {
          const [p, b] = await Promise.all([
            import("./project_info/project_info_page"),
            import("./project_info/project_info_bindings"),
          ]);
          return { page: p.ProjectInfoPage, bindings: b.ProjectInfoBindings };
        }),
      ),
    ];
  }
}
