import { makeObservable, observable } from "mobx";
import { BaseGetController } from "../../fundara/base/get_controller";

/**
 * The to-do inbox's controller: tabs, badges and the counts behind them. Other screens find it in the registry
 * and call `fetchData` after they change what the badges count.
 */
export class TodoHomeController extends BaseGetController {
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

  override onInitData(): Promise<void> {
    return this.fetchData();
  }

  /** Recounts the badges. */
  async fetchData(): Promise<void> {}
}
