/*
 * Lays out the review-record screen: a title bar and the paged change list between the top and
 * bottom safe areas. The project code comes from the controller; the list widget creates its own
 * list controller and does the loading.
 */
import SafeArea from "antd-mobile/es/components/safe-area";
import type { ReactNode } from "react";
import { BaseGetView } from "../../../fundara/base/get_page";
import { buildLiteAppBar } from "../../../fundara/ui/widgets/lite_appbar";
import { ProjectChangeController } from "./project_change_controller";
import { ProjectChangeListWdiget } from "./project_change_list_widget";

/** "审核记录": every change request of one project. */
export class ProjectChangePage extends BaseGetView<ProjectChangeController> {
  protected readonly controllerType = ProjectChangeController;

  buildObserved(): ReactNode {
    return (
      <div className="page change-page">
        {buildLiteAppBar("审核记录")}
        <SafeArea position="top" />
        <ProjectChangeListWdiget projectCode={this.controller.projectCode} />
        <SafeArea position="bottom" />
      </div>
    );
  }
}
