import { lazyPage } from "../../fundara/route/lazy_page";
import { makePageRoute } from "../../fundara/route/route";
import type { RouteEntry } from "../../fundara/route/route_entry";
import type { Routers } from "../route/routers";

/** The portfolio's pages. */
export class ProjectRouters implements Routers {
  onGetRouteList(): RouteEntry[] {
    return [
      makePageRoute(
        "/project/projectRecordList",
        lazyPage(async () => {
          const [p, b] = await Promise.all([
            import("./project_record/project_record_list/project_record_list_page"),
            import("./project_record/project_record_list/project_record_list_bindings"),
          ]);
          return { page: p.ProjectRecordListPage, bindings: b.ProjectRecordListBindings };
        }),
      ),
      makePageRoute(
        "/project/projectRecordDetailPage",
        lazyPage(async () => {
          const [p, b] = await Promise.all([
            import("./project_record/project_record_detail/project_record_detail_page"),
            import("./project_record/project_record_detail/project_record_detail_bindings"),
          ]);
          return { page: p.ProjectRecordDetailPage, bindings: b.ProjectRecordDetailBindings };
        }),
      ),
      makePageRoute(
        "/project/projectRecordEdit",
        lazyPage(async () => {
          const [p, b] = await Promise.all([
            import("./project_record/project_record_edit/project_record_edit_page"),
            import("./project_record/project_record_edit/project_record_edit_bindings"),
          ]);
          return { page: p.ProjectRecordEditPage, bindings: b.ProjectRecordEditBindings };
        }),
      ),
    ];
  }
}
