import { makeObservable, observable } from "mobx";
import { BaseGetController } from "../../fundara/base/get_controller";
import { PageController } from "./page_view";

/**
 * The to-do inbox's controller: tabs, badges and the counts behind them. Other screens find it in the registry
 * and call `fetchData` after they change what the badges count.
 */
export class TodoHomeController extends BaseGetController {
  /** One controller turns both page views of the list area (reviews, warnings). */
  readonly pageController = new PageController(0);
  tabTitles: string[] = ["待审核", "预警", "消息"];
  showSecondaryTab = false;
  selectedIndex = 0;
  secondarySelectedIndex = 0;
  secondaryTabTitlesToAudit: string[] = ["待审核", "已审核"];
  secondaryTabTitlesToExpire: string[] = ["将到期", "已逾期"];
  countWarn = 0;
  countNotices = 0;
  badges: number[] = [];
  onlyGeneral = true;
  /** -1 when the review tab is absent, else 0: top tab i is read against it. */
  indexBias = 0;

  constructor() {
    super();
    this.title = "待办";
    makeObservable(this, {
      tabTitles: observable,
      showSecondaryTab: observable,
      selectedIndex: observable,
      secondarySelectedIndex: observable,
      secondaryTabTitlesToAudit: observable,
      secondaryTabTitlesToExpire: observable,
      countWarn: observable,
      countNotices: observable,
      badges: observable,
      onlyGeneral: observable,
      indexBias: observable,
    });
  }

  /** The review tab shows its secondary row. */
  stateOfAudit(): void {
    this.showSecondaryTab = true;
  }

  /** The warning tab shows its secondary row. */
  stateOfAlertList(): void {
    this.showSecondaryTab = true;
  }

  /** The message tab has no secondary row. */
  stateOfMessage(): void {
    this.showSecondaryTab = false;
  }

  override onInitData(): void {
    this.stateOfAudit();
    // Not awaited: a failed recount reaches the error reporter.
    void this.fetchData();
  }

  /** Coming back to the inbox shows its first tab and first secondary tab again. */
  override onDispose(): void {
    this.selectedIndex = 0;
    this.secondarySelectedIndex = 0;
  }

  /** Recounts the badges. */
  async fetchData(): Promise<void> {}
}
