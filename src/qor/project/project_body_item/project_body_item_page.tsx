/*
 * Draws the construction content as a list of label and value items under a title bar. It holds no
 * state: the controller supplies the raw entries and the field definitions, and contentRow joins
 * the two on each build.
 */
import type { ReactNode } from "react";
import { BaseGetView } from "../../../fundara/base/get_page";
import { buildLiteAppBar } from "../../../fundara/ui/widgets/lite_appbar";
import { ClickItem } from "../../components/click_item";
import { contentRow, ProjectBodyItemController } from "./project_body_item_controller";
import "./project_body_item.css";

/** "建设内容明细": read-only rows of the project's construction content. */
export class ProjectBodyItemPage extends BaseGetView<ProjectBodyItemController> {
  protected readonly controllerType = ProjectBodyItemController;

  buildObserved(): ReactNode {
    const c = this.controller;
    return (
      <div className="page">
        {buildLiteAppBar("建设内容明细")}
        <div className="project-body-item-list">
          {c.taskDataList.map((item, i) => {
            // An entry such as {} gives null and draws nothing but still takes up its index, so
            // keys follow positions in taskDataList.
            const row = contentRow(item, c.fieldInfoList);
            // biome-ignore lint/suspicious/noArrayIndexKey: rows follow the server's list and never move
            return row ? <ClickItem key={i} label={row.label} newValue={row.value} selectable /> : null;
          })}
        </div>
      </div>
    );
  }
}
