import { type ReactNode, useEffect, useState } from "react";
import { toNamed } from "../../../fundara/route/route";
import type { RefreshController } from "../../../widgets/list/refresh_controller";
import { useListController } from "../../../widgets/list/use_list_controller";
import { PagedListView } from "../../components/paged_list_view";
import type { Option } from "../../model/option";
import { ControlInstance } from "../model/controlInstance";
import { QorTaskInfo } from "../model/qorTaskInfo";
import { openTask, TaskItemWidget } from "../widgets/task_item_widget";
import { TaskPubtemWidget } from "../widgets/task_pub_item_widget";
import {
  type FilteredListController,
  TaskListController,
  TaskPubListController,
} from "./task_list_controller";

/** Reaches a mounted status page's list controller. */
export class TaskListStateKey<C extends FilteredListController> {
  /**
   * Null while no page is mounted under this key, so callers have to allow for that.
   */
  currentState: { controller: C } | null = null;
}

/**
 * The factory runs once per slot, giving each status page a separate key object.
 */
const keys = <C extends FilteredListController>(n: number) =>
  Array.from({ length: n }, () => new TaskListStateKey<C>());

/** One key per received status page, in chip order. */
export const taskListStateKeys = keys<TaskListController>(5);
/** One key per published status page. */
export const taskPubListStateKeys = keys<TaskPubListController>(3);

interface StatusListProps<C extends FilteredListController> {
  option: Option;
  stateKey: TaskListStateKey<C>;
}

/** The status page's own list controller, filtered to its status before its first load. */
function useStatusList<C extends FilteredListController>(
  make: () => C,
  option: Option,
  stateKey: TaskListStateKey<C>,
) {
  // The initialiser keeps one controller for the life of the mount and sets the status before the
  // list hook receives it. A later change of option does not reach the filter here.
  const [list] = useState(() => {
    const c = make();
    c.filter.status = option.value;
    return c;
  });
  useEffect(() => {
    const state = { controller: list };
    stateKey.currentState = state;
    return () => {
      // Clears the key only if it still holds this mount's own object. If another page has
      // registered on the key in the meantime, its entry survives this cleanup.
      if (stateKey.currentState === state) stateKey.currentState = null;
    };
  }, [list, stateKey]);
  return { list, refreshController: useListController(list) };
}

function ReceivedRow({ row, reload }: { row: unknown; reload: () => void }) {
  return (
    <div className="task-list-row">
      <TaskItemWidget mode="list" taskInfo={QorTaskInfo.fromJson(row)} onRefresh={reload} />
    </div>
  );
}

const openReceived = (row: unknown, reload: () => void) =>
  void openTask(QorTaskInfo.fromJson(row).taskCode).then((ok) => ok && reload());

function PublishedRow({ row }: { row: unknown }) {
  return (
    <div className="task-list-row">
      <TaskPubtemWidget mode="list" controlInstance={ControlInstance.fromJson(row)} />
    </div>
  );
}

const openPublished = async (row: unknown, reload: () => void) => {
  const { instanceCode } = ControlInstance.fromJson(row);
  if ((await toNamed("/task/taskPub", { instanceCode })) === true) reload();
};

/** The shared list view of a task list controller, one card per row with a gap above it. */
export function TaskRows({
  list,
  refreshController,
  row,
  open,
}: {
  list: FilteredListController;
  refreshController: RefreshController;
  row: (row: unknown) => ReactNode;
  /** A tap on a card outside its own buttons: the list's one handler. */
  open?: (row: unknown) => void;
}) {
  return (
    <PagedListView
      list={list}
      refreshController={refreshController}
      itemBuilder={(_i, r) => row(r)}
      onItemTap={open}
    />
  );
}

/** A received status page. */
export function TaskListWidget({ option, stateKey }: StatusListProps<TaskListController>) {
  const { list, refreshController } = useStatusList(() => new TaskListController(), option, stateKey);
  const reload = () => void list.filterSearch({ status: option.value });
  return (
    <TaskRows
      list={list}
      refreshController={refreshController}
      row={(r) => <ReceivedRow row={r} reload={reload} />}
      open={(r) => openReceived(r, reload)}
    />
  );
}

/** A published status page. */
export function TaskPubListWidget({ option, stateKey }: StatusListProps<TaskPubListController>) {
  const { list, refreshController } = useStatusList(() => new TaskPubListController(), option, stateKey);
  const reload = () => void list.filterSearch({ status: option.value });
  return (
    <TaskRows
      list={list}
      refreshController={refreshController}
      row={(r) => <PublishedRow row={r} />}
      open={(r) => void openPublished(r, reload)}
    />
  );
}
