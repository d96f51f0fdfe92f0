import type { ReactNode } from "react";
import { BaseGetView } from "../../fundara/base/get_page";
import { PageView } from "../components/page_view";
import { SelectableHeaderView } from "../components/selectable_header_view";
import { ProjectChangeListWdiget } from "../project/project_change/project_change_list_widget";
import { NoticeListWidget } from "./notice/notice_list_widget";
import { TodoHomeController } from "./todo_home_controller";
import { WarnListWidget } from "./warn/warn_list_widget";

/** The inbox tab: the header with its counted tabs, and the list area of the selected tab. */
export class TodoHomePage extends BaseGetView<TodoHomeController> {
  protected readonly controllerType = TodoHomeController;

  // Made once for the page's life; the keys keep each list's state apart as the page view switches.
  private readonly auditLists = [
    <ProjectChangeListWdiget key="PENDING_ProjectChangeListWdiget" operationStatus="PENDING" />,
    <ProjectChangeListWdiget key="AUDITED_ProjectChangeListWdiget" operationStatus="AUDITED" />,
  ];
  private readonly warnLists = [
    <WarnListWidget key="GENERAL_WarnListWidget" warnLevel="GENERAL" />,
    <WarnListWidget key="SERIOUS_WarnListWidget" warnLevel="SERIOUS" />,
  ];

  buildObserved(): ReactNode {
    const c = this.controller;
    return (
      <div className="qor-todo-home">
        <SelectableHeaderView
          onTabTapped={(i) => this.onTabTapped(i)}
          showSearchBar={false}
          showSecondaryTabs={c.showSecondaryTab}
          seconderyIndex={c.secondarySelectedIndex}
          tabTitles={c.tabTitles}
          secondaryTabTitles={this.getTabTitles()}
          tabBadgets={c.badges.map((b) => Math.trunc(b))}
          onSeconderyTabTapped={(j) => this.onSecondaryTabTapped(j)}
        />
        <div className="qor-todo-area">{this.showListWidget()}</div>
      </div>
    );
  }

  /** The secondary titles of the selected top tab. */
  getTabTitles(): string[] {
    const c = this.controller;
    const i = c.selectedIndex;
    if (i === c.indexBias) return c.secondaryTabTitlesToAudit;
    if (i === c.indexBias + 1) return c.secondaryTabTitlesToExpire;
    return [];
  }

  /** The list area of the selected top tab. */
  showListWidget(): ReactNode {
    const c = this.controller;
    const i = c.selectedIndex;
    if (i === c.indexBias) return this.pageView("audit", this.auditLists);
    if (i === c.indexBias + 1) return this.pageView("warn", this.warnLists);
    if (i === c.indexBias + 2) return <NoticeListWidget />;
    return <div />;
  }

  /** The two lists of a tab, swiped between; a swipe selects the secondary tab it lands on. */
  private pageView(key: string, lists: ReactNode[]): ReactNode {
    const c = this.controller;
    return (
      <PageView
        key={key}
        controller={c.pageController}
        keepPages
        pageCount={lists.length}
        buildPage={(j) => lists[j]}
        onPageChanged={(j) => {
          c.secondarySelectedIndex = j;
        }}
      />
    );
  }

  private onTabTapped(i: number): void {
    const c = this.controller;
    if (i === c.indexBias) c.stateOfAudit();
    else if (i === c.indexBias + 1) c.stateOfAlertList();
    else if (i === c.indexBias + 2) c.stateOfMessage();
    c.selectedIndex = i;
  }

  private onSecondaryTabTapped(j: number): void {
    const c = this.controller;
    c.secondarySelectedIndex = j;
    c.pageController.animateToPage(j, 300);
  }
}
