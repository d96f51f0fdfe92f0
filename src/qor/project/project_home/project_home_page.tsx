/*
 * Shows one project's landing page: its card and a grid of four cells leading to the project's
 * other pages. The controller loads the project, and each cell passes that project's code on
 * through openForProject, which the stage menu page also uses.
 */
import type { ReactNode } from "react";
import ddrz from "../../../../assets/qor/images/project/ddrz.svg";
import shjl from "../../../../assets/qor/images/project/shjl.svg";
import xcjl from "../../../../assets/qor/images/project/xcjl.svg";
import xmxx from "../../../../assets/qor/images/project/xmxx.svg";
import { BaseGetView } from "../../../fundara/base/get_page";
import { toNamed } from "../../../fundara/route/route";
import { buildLiteAppBar } from "../../../fundara/ui/widgets/lite_appbar";
import { BaseContainer } from "../../components/base_container";
import { ProjectItemWidget } from "../project_list/project_item_widget";
import { ProjectHomeController } from "./project_home_controller";
import "./project_home.css";

/**
 * Keyed by the same short codes the grid cells pass in, so a new cell needs its icon imported and
 * added here.
 */
const ICONS: Record<string, string> = { xmxx, ddrz, xcjl, shjl };

/** Opens a project page of `projectCode`; nothing without a code. */
export function openForProject(route: string, projectCode: string | undefined): void {
  // An undefined or empty code makes the tap do nothing, so a target page is not opened without
  // its project.
  if (projectCode) void toNamed(route, { projectCode });
}

export class ProjectHomePage extends BaseGetView<ProjectHomeController> {
  protected readonly controllerType = ProjectHomeController;

  /**
   * The project code is read when the cell is tapped, not when it is drawn, so a tap uses the
   * project loaded by then. The icon code doubles as the React key and must differ between cells.
   */
  _createGridViewItem(iconCode: string, label: string, route: string): ReactNode {
    return (
      <div
        key={iconCode}
        className="project-home-cell"
        role="button"
        onClick={() => openForProject(route, this.controller.projectInfo?.projectCode)}
      >
        <img src={ICONS[iconCode]} alt="" data-icon={`assets/images/project/${iconCode}.svg`} />
        <span className="project-home-gap" />
        <span>{label}</span>
      </div>
    );
  }

  /**
   * The card waits for the project, but the grid is drawn without it; until a project is set, the
   * cells lead nowhere.
   */
  buildObserved(): ReactNode {
    const info = this.controller.projectInfo;
    return (
      <div className="page project-home">
        {buildLiteAppBar("项目详情")}
        <div className="project-home-body">
          {info ? <ProjectItemWidget projectInfo={info} mode="detail" /> : null}
          <div className="project-home-grid-box">
            <BaseContainer
              verticalPadding={12}
              child={
                <div className="project-home-grid">
                  {this._createGridViewItem("xmxx", "项目信息", "/project/projectIndex")}
                  {this._createGridViewItem("ddrz", "调度日志", "/task/taskLog")}
                  {this._createGridViewItem("xcjl", "现场记录", "/project/projectRecordList")}
                  {this._createGridViewItem("shjl", "审核记录", "/project/projectChangePage")}
                </div>
              }
            />
          </div>
        </div>
      </div>
    );
  }
}
