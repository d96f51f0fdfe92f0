import { action, makeObservable, observable, observableRef } from "mobx";
import { BaseGetController } from "../../../fundara/base/get_controller";
import { PageController } from "../../components/page_view";
import { hasRole, loadUserRoles, ROLE_ADMIN, ROLE_GROUP_USER, userRoles } from "../../home/roles_controller";
import { Option } from "../../model/option";

const TAB_TITLES = ["收到的", "发布的"];

/** The scheduling tab: received and published tasks, each split into status pages. */
export class TaskHomeController extends BaseGetController {
  tabIndex = 0;
  filterIndex = 0;
  tabTitles: string[] = [...TAB_TITLES];
  receivedPageController = new PageController();
  publishedPageController = new PageController();
  readonly statusOptions: readonly (readonly Option[])[] = [
    [
      new Option("全部", ""),
      new Option("进行中", "EXECUTING"),
      new Option("待审核", "PENDING"),
      new Option("已完成", "COMPLETED"),
      new Option("已退回", "RETURNED"),
    ],
    [new Option("全部", ""), new Option("进行中", "EXECUTING"), new Option("已完成", "COMPLETED")],
  ];

  constructor() {
    super();
    makeObservable(this, {
      tabIndex: observable,
      filterIndex: observable,
      tabTitles: observableRef,
      receivedPageController: observableRef,
      publishedPageController: observableRef,
      onTabTapped: action,
      onPageSwiped: action,
      onDispose: action,
    });
  }

  /** The role check: publishers see both top tabs; a failed role load counts as no role. */
  override async onInitData(): Promise<void> {
    if (userRoles.length === 0) await loadUserRoles();
    const titles = hasRole([ROLE_ADMIN, ROLE_GROUP_USER]) ? [...TAB_TITLES] : [];
    action(() => {
      // A tab tapped before the reply may be gone now: a new tab row starts on its first tab, as the header does.
      if (titles.length !== this.tabTitles.length) this.onTabTapped(0);
      this.tabTitles = titles;
    })();
  }

  get pageController(): PageController {
    return this.tabIndex === 0 ? this.receivedPageController : this.publishedPageController;
  }

  /** A top tab: its page view starts again on its first page. */
  onTabTapped(index: number): void {
    this.tabIndex = index;
    this.filterIndex = 0;
    if (index === 0) this.receivedPageController = new PageController();
    else this.publishedPageController = new PageController();
  }

  /** A chip: selected now, its page slid to after the next frame. */
  onChipTapped(index: number): void {
    action(() => {
      this.filterIndex = index;
    })();
    const pages = this.pageController;
    requestAnimationFrame(() => pages.animateToPage(index, 50));
  }

  /** A swipe moved the page view: the chip follows. */
  onPageSwiped(index: number): void {
    this.filterIndex = index;
    this.pageController.jumpToPage(index);
  }

  override onDispose(): void {
    this.tabIndex = 0;
    this.filterIndex = 0;
    this.receivedPageController = new PageController();
    this.publishedPageController = new PageController();
  }
}
