/*
 * Shows one project's dispatch log, with status tabs and a title search over a paged list. Both
 * controls feed the same controller filter, so a tab tap keeps the searched title and a search
 * keeps the chosen status. Each of them starts again from page 1.
 */
import { useState } from "react";
import { buildLiteAppBar } from "../../../fundara/ui/widgets/lite_appbar";
import { useListController } from "../../../widgets/list/use_list_controller";
import { SelectableHeaderView } from "../../components/selectable_header_view";
import { Option } from "../../model/option";
import { QorTaskInfo } from "../model/qorTaskInfo";
import { TaskLogListController } from "../task_list/task_list_controller";
import { TaskRows } from "../task_list/task_list_widget";
import { TaskItemWidget } from "../widgets/task_item_widget";
import "../widgets/task_widgets.css";

/**
 * Order matters: tab titles and the tap handler both index this array, so tapping index 2 searches
 * "PENDING". The first entry sends an empty status.
 */
export const taskLogStatusOptions = [
  new Option("全部", ""),
  new Option("进行中", "EXECUTING"),
  new Option("待审核", "PENDING"),
  new Option("已完成", "COMPLETED"),
  new Option("已退回", "RETURNED"),
];

function LogRow({ row }: { row: unknown }) {
  // No reload action: the log stays as it was when a task closes.
  return (
    <div className="task-list-row">
      <TaskItemWidget mode="list" taskInfo={QorTaskInfo.fromJson(row)} />
    </div>
  );
}

/** "调度日志": a project's dispatched tasks by status and title. */
export function TaskListPage({ projectCode }: { projectCode?: string }) {
  // Created once per mount with the project given at that time. A later projectCode does not
  // change the log, so showing another project needs a new mount.
  const [controller] = useState(() => new TaskLogListController(projectCode));
  const refreshController = useListController(controller);
  return (
    <div className="page" style={{ background: "#f5f5f5" }}>
      {buildLiteAppBar("调度日志")}
      <SelectableHeaderView
        onTabTapped={() => {}}
        showSearchBar
        showSecondaryTabs
        showTopTabbar={false}
        showUserButton={false}
        secondaryTabTitles={taskLogStatusOptions.map((o) => o.label)}
        onSeconderyTabTapped={(i) => void controller.filterSearch({ status: taskLogStatusOptions[i].value })}
        onCommit={(text) => void controller.filterSearch({ title: text })}
      />
      <TaskRows list={controller} refreshController={refreshController} row={(r) => <LogRow row={r} />} />
    </div>
  );
}
