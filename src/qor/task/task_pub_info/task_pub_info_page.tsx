import type { ReactNode } from "react";
import { BaseGetView } from "../../../fundara/base/get_page";
import { buildLiteAppBar } from "../../../fundara/ui/widgets/lite_appbar";
import { RowGuard } from "../../../widgets/list/row_guard";
import { TaskDataItemWidget } from "../widgets/task_data_item_widget";
import { TaskPubtemWidget } from "../widgets/task_pub_item_widget";
import { TaskPubInfoController } from "./task_pub_info_controller";
import "../widgets/task_widgets.css";

/** "发布详情": the published task, then one row per receiver. */
export class TaskPubInfoPage extends BaseGetView<TaskPubInfoController> {
  protected readonly controllerType = TaskPubInfoController;

  qorTaskInfoAndDataList(): ReactNode {
    const c = this.controller;
    const instance = c.controlInstance;
    if (!c.isLoaded || !instance) return null;
    return (
      <>
        <TaskPubtemWidget mode="detail" controlInstance={instance} />
        {(instance.qorTaskInfoAndDataList ?? []).map((t, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: receivers follow the server's order; a reload rebuilds all
          <div key={`${i}:${t.taskCode ?? ""}`} className="task-list-row">
            <RowGuard
              item={t}
              render={() => (
                <TaskDataItemWidget
                  mode="list"
                  taskInfoAndData={t}
                  controlInstance={instance}
                  onRefresh={() => c.loadPage()}
                />
              )}
            />
          </div>
        ))}
      </>
    );
  }

  buildObserved(): ReactNode {
    return (
      <div className="page" style={{ background: "#f5f5f5" }}>
        {buildLiteAppBar("发布详情")}
        <div style={{ flex: "1 1 auto", minHeight: 0, overflowY: "auto" }}>
          {this.qorTaskInfoAndDataList()}
        </div>
      </div>
    );
  }
}
