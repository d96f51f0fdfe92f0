import SafeArea from "antd-mobile/es/components/safe-area";
import TabBar from "antd-mobile/es/components/tab-bar";
import type { ReactNode } from "react";
import noticeOn from "../../../../assets/qor/images/maintab/main_tab_bar_notice.svg";
import noticeOff from "../../../../assets/qor/images/maintab/main_tab_bar_notice_normal.svg";
import projectOn from "../../../../assets/qor/images/maintab/main_tab_bar_project.svg";
import projectOff from "../../../../assets/qor/images/maintab/main_tab_bar_project_normal.svg";
import schedulingOn from "../../../../assets/qor/images/maintab/main_tab_bar_scheduling.svg";
import schedulingOff from "../../../../assets/qor/images/maintab/main_tab_bar_scheduling_normal.svg";
import todoOn from "../../../../assets/qor/images/maintab/main_tab_bar_todo.svg";
import todoOff from "../../../../assets/qor/images/maintab/main_tab_bar_todo_normal.svg";
import { BaseGetView } from "../../../fundara/base/get_page";
import { HomeController } from "./home_controller";
import { homeTabViews } from "./home_tabs";

export { prefetchFirstTab } from "./home_tabs";

import "./home_page.css";

interface HomeTab {
  title: string;
  off: string;
  on: string;
}

// The to-do tab wears the scheduling icons and the scheduling tab the to-do icons.
const TABS: HomeTab[] = [
  { title: "待办", off: schedulingOff, on: schedulingOn },
  { title: "调度", off: todoOff, on: todoOn },
  { title: "项目", off: projectOff, on: projectOn },
  { title: "公告", off: noticeOff, on: noticeOn },
];

/** The module's main screen: the selected tab's view above the bottom bar. */
export class HomePage extends BaseGetView<HomeController> {
  protected readonly controllerType = HomeController;
  /**
   * Held as functions, so no view is built until its index is asked for: index 2 calls
   * projectTab().
   */
  private readonly tabViews = homeTabViews();

  buildObserved(): ReactNode {
    // An index without an entry, such as 4, yields null below: the tab area stays empty while the
    // bar still renders.
    const index = this.controller.selectedIndex;
    return (
      <div className="qor-home">
        <SafeArea position="top" />
        {/* Only the selected tab is built: leaving a tab ends it, coming back starts it afresh. */}
        <div className="qor-home-tab" key="qor-home-tab">
          <div key={index} className="qor-home-tab-view">
            {this.tabViews[index]?.() ?? null}
          </div>
        </div>
        {this.buildBottomTabbar()}
        <SafeArea position="bottom" />
      </div>
    );
  }

  /**
   * TabBar keys are strings, so the index goes out through String and comes back through Number: a
   * tap on the third item gives "2" and calls onItemSelected(2). The highlight follows
   * selectedIndex, not the tap itself.
   */
  buildBottomTabbar(): ReactNode {
    const c = this.controller;
    const selected = c.selectedIndex;
    return (
      <TabBar
        className="qor-home-bar"
        activeKey={String(selected)}
        onChange={(key) => c.onItemSelected(Number(key))}
      >
        {TABS.map((tab, i) => (
          <TabBar.Item
            key={String(i)}
            title={
              <span className={i === selected ? "qor-home-title on" : "qor-home-title"}>{tab.title}</span>
            }
            icon={<img src={i === selected ? tab.on : tab.off} width={24} height={24} alt="" />}
          />
        ))}
      </TabBar>
    );
  }
}
