/*
 * Draws the scheduling tab: a header with top tabs, status chips and a search bar above one page
 * view of task lists. The selection lives in the controller; header taps and page swipes call it,
 * and the next build reads both indexes back. State keys link the header's search to the lists, so
 * the key arrays must match the controller's statusOptions in order and length.
 */
import type { ReactNode } from "react";
import { BaseGetView } from "../../../fundara/base/get_page";
import { PageView } from "../../components/page_view";
import { SelectableHeaderView } from "../../components/selectable_header_view";
import {
  TaskListWidget,
  TaskPubListWidget,
  taskListStateKeys,
  taskPubListStateKeys,
} from "../task_list/task_list_widget";
import { TaskHomeController } from "./task_home_controller";
import "./task_home.css";

/** The scheduling tab. */
export class TaskHomePage extends BaseGetView<TaskHomeController> {
  protected readonly controllerType = TaskHomeController;

  /** Searches the shown status page only; it keeps its status. */
  private onCommit = (text: string) => {
    const c = this.controller;
    const keys = c.tabIndex === 0 ? taskListStateKeys : taskPubListStateKeys;
    // An index without a key, or a key without a current state, ends the chain and nothing is
    // searched.
    void keys[c.filterIndex]?.currentState?.controller.filterSearch({ title: text });
  };

  /**
   * Its React key differs from the published view's, so changing the top tab mounts a new page
   * view rather than reusing this one with another controller.
   */
  taskListWidgets(): ReactNode {
    const c = this.controller;
    const options = c.statusOptions[0];
    return (
      <PageView
        key="received"
        controller={c.receivedPageController}
        keepPages={false}
        pageCount={taskListStateKeys.length}
        buildPage={(i) => <TaskListWidget option={options[i]} stateKey={taskListStateKeys[i]} />}
        onPageChanged={(i) => c.onPageSwiped(i)}
      />
    );
  }

  /**
   * This side has three statuses, so filterIndex 2 means 已完成 here but 待审核 among the received
   * tasks.
   */
  taskPubListWidgets(): ReactNode {
    const c = this.controller;
    const options = c.statusOptions[1];
    return (
      <PageView
        key="published"
        controller={c.publishedPageController}
        keepPages={false}
        pageCount={taskPubListStateKeys.length}
        buildPage={(i) => <TaskPubListWidget option={options[i]} stateKey={taskPubListStateKeys[i]} />}
        onPageChanged={(i) => c.onPageSwiped(i)}
      />
    );
  }

  /**
   * Chips and lists come from the same tabIndex in one pass, so they cannot belong to different
   * tabs.
   */
  buildObserved(): ReactNode {
    const c = this.controller;
    return (
      <div className="task-home">
        <SelectableHeaderView
          onTabTapped={(i) => c.onTabTapped(i)}
          showSearchBar
          showSecondaryTabs
          primaryTabIndex={c.tabIndex}
          seconderyIndex={c.filterIndex}
          tabTitles={c.tabTitles}
          secondaryTabTitles={c.statusOptions[c.tabIndex].map((o) => o.label)}
          onSeconderyTabTapped={(i) => c.onChipTapped(i)}
          onCommit={this.onCommit}
        />
        {c.tabIndex === 0 ? this.taskListWidgets() : this.taskPubListWidgets()}
      </div>
    );
  }
}
