import { lazyPage } from "../../fundara/route/lazy_page";
import { makePageRoute } from "../../fundara/route/route";
import type { RouteEntry } from "../../fundara/route/route_entry";
import type { Routers } from "../route/routers";

type Stage =
  | "ProjectFeasibility"
  | "ProjectDesign"
  | "ProjectImplement"
  | "ProjectFiling"
  | "ProjectStart"
  | "ProjectEnd"
  | "ProjectCompleted";

// The seven stage reports share their code: one fetch serves every stage page.
const stageReport = (stage: Stage) =>
  lazyPage(async () => {
    const [p, b] = await Promise.all([
      import("./stage_report/stage_report_page"),
      import("./stage_report/stage_report_bindings"),
    ]);
    return { page: p[`${stage}Page`], bindings: b[`${stage}Bindings`] };
  });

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
      makePageRoute("/project/projectFeasibility", stageReport("ProjectFeasibility")),
      makePageRoute("/project/projectDesign", stageReport("ProjectDesign")),
      makePageRoute("/project/projectImplement", stageReport("ProjectImplement")),
      makePageRoute(
        "/project/projectSection",
        lazyPage(async () => {
          const [p, b] = await Promise.all([
            import("./project_section/project_section_page"),
            import("./project_section/project_section_bindings"),
          ]);
          return { page: p.ProjectSectionPage, bindings: b.ProjectSectionBindings };
        }),
      ),
      makePageRoute(
        "/project/projectBidding",
        lazyPage(async () => {
          const [p, b] = await Promise.all([
            import("./project_bidding/project_bidding_page"),
            import("./project_bidding/project_bidding_bindings"),
          ]);
          return { page: p.ProjectBiddingPage, bindings: b.ProjectBiddingBindings };
        }),
      ),
      makePageRoute(
        "/project/projectContract",
        lazyPage(async () => {
          const [p, b] = await Promise.all([
            import("./project_contract/project_contract_page"),
            import("./project_contract/project_contract_bindings"),
          ]);
          return { page: p.ProjectContractPage, bindings: b.ProjectContractBindings };
        }),
      ),
      makePageRoute("/project/projectFiling", stageReport("ProjectFiling")),
      makePageRoute("/project/projectStart", stageReport("ProjectStart")),
      makePageRoute("/project/projectEnd", stageReport("ProjectEnd")),
      makePageRoute("/project/projectCompleted", stageReport("ProjectCompleted")),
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
