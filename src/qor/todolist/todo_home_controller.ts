import { makeObservable, observable, runInAction } from "mobx";
import { DefectError } from "../../fundara/base/defect_error";
import { BaseGetController } from "../../fundara/base/get_controller";
import { userLocalService } from "../../fundara/global/global_scope";
import { PageController } from "../components/page_view";
import { hasOnlyRole, hasRoleBeyondGeneral, loadUserRoles, userRoles } from "../home/roles_controller";
import { ChangeService } from "../project/services/project_change_service";
import { NoticeService } from "./notice/notice_service";
import { ProjectWarnService } from "./warn/project_warn_service";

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
    // The home has loaded the roles by now: before its first recount, the inbox shows the tabs they give at
    // once rather than the review tabs until three counts are in.
    if (this.badges.length === 0 && userRoles.length > 0) this.layOutTabs(!hasRoleBeyondGeneral());
    // Not awaited: a failed recount reaches the error reporter.
    void this.fetchData();
  }

  /** Coming back to the inbox shows its first tab and first secondary tab again. */
  override onDispose(): void {
    this.selectedIndex = 0;
    this.secondarySelectedIndex = 0;
    this.pageController.jumpToPage(0);
  }

  /**
   * Recounts the badges, one request after another. A failed step ends the recount there: what earlier steps
   * set stays, and the failure goes to the caller.
   */
  async fetchData(): Promise<void> {
    const userCode = userLocalService().getOguUserCode();
    if (!userCode) throw new DefectError("未保存组织用户编码，无法统计待办");
    const notices = await NoticeService.getListByUserCode(userCode);
    if (!Array.isArray(notices)) throw new TypeError("消息列表应为列表");
    runInAction(() => {
      this.countNotices = notices.length;
    });
    const warnings = await ProjectWarnService.getListCount();
    runInAction(() => {
      this.countWarn = warnings;
    });
    const pending = await ChangeService.getListByUserCode();
    // A failed reload leaves no roles: the inbox goes on with the general-only tabs.
    if (userRoles.length === 0) await loadUserRoles();
    // Built here and assigned once, so two overlapping recounts leave the later one's badges, never both.
    runInAction(() => {
      const tabCount = this.tabTitles.length;
      this.layOutTabs(hasOnlyRole());
      this.badges = this.onlyGeneral
        ? [this.countWarn, this.countNotices]
        : [badgeCount(pending), this.countWarn, this.countNotices];
      // A tab tapped before the recount may be another one now: a new tab row starts on its first tab and its
      // first list, as the header does.
      if (this.tabTitles.length !== tabCount) {
        this.selectedIndex = 0;
        this.secondarySelectedIndex = 0;
        if (this.indexBias === 0) this.stateOfAudit();
        else this.stateOfAlertList();
        this.pageController.jumpToPage(0);
      }
    });
  }

  /** The top tabs of a general-only user or of a reviewer. */
  private layOutTabs(onlyGeneral: boolean): void {
    this.onlyGeneral = onlyGeneral;
    this.tabTitles = onlyGeneral ? ["预警", "消息"] : ["待审核", "预警", "消息"];
    this.indexBias = onlyGeneral ? -1 : 0;
  }
}

/** The pending count as the server sent it, read as an integer for the badge (anything else shows none). */
function badgeCount(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) ? Math.trunc(value) : 0;
}
