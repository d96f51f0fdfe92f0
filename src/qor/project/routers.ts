/*
 * Builds the table of portfolio routes, pairing each path with a screen whose page and bindings
 * come from dynamically imported modules. The imports sit inside functions handed to lazyScreen,
 * so listing the routes does not need the screens' code. Twelve pages name their own two modules,
 * while the seven stage reports go through stageReport, which picks a page and its bindings by
 * name from one shared pair of modules. The import paths are written out as literals, which is
 * what lets a bundler find the modules and split them into separate chunks.
 */
import { lazyScreen } from "../../fundara/route/lazy_page";
import { makePageRoute } from "../../fundara/route/route";
import type { RouteEntry } from "../../fundara/route/route_entry";
import type { Routers } from "../route/routers";

/**
 * Each member is the common prefix of two export names, so it must match the stage modules letter
 * for letter. For "ProjectFiling", stageReport takes ProjectFilingPage from the page module and
 * ProjectFilingBindings from the bindings module. A new stage needs a member here, both exports
 * under that prefix, and its own makePageRoute entry in the list below. The prefix follows the
 * page and not the server path: "ProjectCompleted" is the screen whose record is read from
 * qor/projectEndCompleted.
 */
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
  lazyScreen(
    () => [import("./stage_report/stage_report_page"), import("./stage_report/stage_report_bindings")],
    (p, b) => ({ page: p[`${stage}Page`], bindings: b[`${stage}Bindings`] }),
  );

/** The portfolio's pages, each loaded with its bindings when first opened. */
export class ProjectRouters implements Routers {
  /**
   * Each call makes a new array with new entries, in the order the routers test spells out. The
   * path given to makePageRoute becomes the entry's name, so a renamed path has to change in that
   * test as well. Within lazyScreen the two imports and the two callback parameters match by
   * position: the page module comes first and arrives as p, the bindings module second as b.
   * Swapping one side alone would look for the page among the bindings exports. Importing a module
   * that is already loaded gives the same module again, so stage pages share theirs.
   */
  onGetRouteList(): RouteEntry[] {
    return [
      makePageRoute(
        "/project/projectHome",
        lazyScreen(
          () => [import("./project_home/project_home_page"), import("./project_home/project_home_bindings")],
          (p, b) => ({ page: p.ProjectHomePage, bindings: b.ProjectHomeBindings }),
        ),
      ),
      makePageRoute(
        "/project/projectIndex",
        lazyScreen(
          () => [
            import("./project_index/project_index_page"),
            import("./project_index/project_index_bindings"),
          ],
          (p, b) => ({ page: p.ProjectIndexPage, bindings: b.ProjectIndexBindings }),
        ),
      ),
      makePageRoute(
        "/project/projectInfo",
        lazyScreen(
          () => [import("./project_info/project_info_page"), import("./project_info/project_info_bindings")],
          (p, b) => ({ page: p.ProjectInfoPage, bindings: b.ProjectInfoBindings }),
        ),
      ),
      makePageRoute(
        "/project/projectBodyItem",
        lazyScreen(
          () => [
            import("./project_body_item/project_body_item_page"),
            import("./project_body_item/project_body_item_bindings"),
          ],
          (p, b) => ({ page: p.ProjectBodyItemPage, bindings: b.ProjectBodyItemBindings }),
        ),
      ),
      makePageRoute("/project/projectFeasibility", stageReport("ProjectFeasibility")),
      makePageRoute("/project/projectDesign", stageReport("ProjectDesign")),
      makePageRoute("/project/projectImplement", stageReport("ProjectImplement")),
      makePageRoute(
        "/project/projectSection",
        lazyScreen(
          () => [
            import("./project_section/project_section_page"),
            import("./project_section/project_section_bindings"),
          ],
          (p, b) => ({ page: p.ProjectSectionPage, bindings: b.ProjectSectionBindings }),
        ),
      ),
      makePageRoute(
        "/project/projectBidding",
        lazyScreen(
          () => [
            import("./project_bidding/project_bidding_page"),
            import("./project_bidding/project_bidding_bindings"),
          ],
          (p, b) => ({ page: p.ProjectBiddingPage, bindings: b.ProjectBiddingBindings }),
        ),
      ),
      makePageRoute(
        "/project/projectContract",
        lazyScreen(
          () => [
            import("./project_contract/project_contract_page"),
            import("./project_contract/project_contract_bindings"),
          ],
          (p, b) => ({ page: p.ProjectContractPage, bindings: b.ProjectContractBindings }),
        ),
      ),
      makePageRoute("/project/projectFiling", stageReport("ProjectFiling")),
      makePageRoute("/project/projectStart", stageReport("ProjectStart")),
      makePageRoute("/project/projectEnd", stageReport("ProjectEnd")),
      makePageRoute("/project/projectCompleted", stageReport("ProjectCompleted")),
      makePageRoute(
        "/project/projectRecordList",
        lazyScreen(
          () => [
            import("./project_record/project_record_list/project_record_list_page"),
            import("./project_record/project_record_list/project_record_list_bindings"),
          ],
          (p, b) => ({ page: p.ProjectRecordListPage, bindings: b.ProjectRecordListBindings }),
        ),
      ),
      makePageRoute(
        "/project/projectRecordDetailPage",
        lazyScreen(
          () => [
            import("./project_record/project_record_detail/project_record_detail_page"),
            import("./project_record/project_record_detail/project_record_detail_bindings"),
          ],
          (p, b) => ({ page: p.ProjectRecordDetailPage, bindings: b.ProjectRecordDetailBindings }),
        ),
      ),
      makePageRoute(
        "/project/projectRecordEdit",
        lazyScreen(
          () => [
            import("./project_record/project_record_edit/project_record_edit_page"),
            import("./project_record/project_record_edit/project_record_edit_bindings"),
          ],
          (p, b) => ({ page: p.ProjectRecordEditPage, bindings: b.ProjectRecordEditBindings }),
        ),
      ),
      makePageRoute(
        "/project/projectChangePage",
        lazyScreen(
          () => [
            import("./project_change/project_change_page"),
            import("./project_change/project_change_bindings"),
          ],
          (p, b) => ({ page: p.ProjectChangePage, bindings: b.ProjectChangeBindings }),
        ),
      ),
      makePageRoute(
        "/project/projectChangeDetailPage",
        lazyScreen(
          () => [
            import("./project_change_detail/project_change_detail_page"),
            import("./project_change_detail/project_change_detail_bindings"),
          ],
          (p, b) => ({ page: p.ProjectChangeDetailPage, bindings: b.ProjectChangeDetailBindings }),
        ),
      ),
    ];
  }
}
