/*
 * Lists the stages of a project as tappable rows, each opening its own page for the same project.
 * The rows come from STAGE_MENU, and openForProject passes the code held by the controller along
 * as the route argument.
 */
import type { ReactNode } from "react";
import { BaseGetView } from "../../../fundara/base/get_page";
import { buildLiteAppBar } from "../../../fundara/ui/widgets/lite_appbar";
import { ClickItem } from "../../components/click_item";
import { openForProject } from "../project_home/project_home_page";
import { ProjectIndexController } from "./project_index_controller";
import "../project_home/project_home.css";

/** The stage menu: label and the project page it opens. */
export const STAGE_MENU: ReadonlyArray<readonly [string, string]> = [
  ["基本信息", "/project/projectInfo"],
  ["可研报告", "/project/projectFeasibility"],
  ["初步设计", "/project/projectDesign"],
  ["实施方案", "/project/projectImplement"],
  ["标段/招标/合同", "/project/projectSection"],
  ["备案信息", "/project/projectFiling"],
  ["开工报告", "/project/projectStart"],
  ["完工报告", "/project/projectEnd"],
  ["竣工报告", "/project/projectCompleted"],
];

export class ProjectIndexPage extends BaseGetView<ProjectIndexController> {
  protected readonly controllerType = ProjectIndexController;

  /**
   * The route is the key, so each entry in STAGE_MENU needs a different one. The code is read at
   * the tap, and without one the rows still show but open nothing.
   */
  buildObserved(): ReactNode {
    return (
      <div className="page">
        {buildLiteAppBar("项目信息")}
        <div className="project-info-list">
          {STAGE_MENU.map(([label, route]) => (
            <ClickItem
              key={route}
              label={label}
              onTap={() => openForProject(route, this.controller.projectCode)}
            />
          ))}
        </div>
      </div>
    );
  }
}
