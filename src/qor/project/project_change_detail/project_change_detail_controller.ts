import { makeObservable, observable, observableRef } from "mobx";
import { BaseGetController } from "../../../fundara/base/get_controller";
import { currentOwnerId } from "../../../fundara/global/registry";
import { AppInit } from "../../../fundara/init/app_init";
import { closeOwnPage } from "../../../fundara/route/route";
import { showConfirmDialog, showInputDialog } from "../../../fundara/ui/widgets/dialogs";
import { parseStringDate } from "../../../fundara/utils/date_time_utils";
import { StringUtils } from "../../../fundara/utils/string_utils";
import { ToastUtils } from "../../../fundara/utils/toast_utils";
import { Attachment } from "../../attachment/attachment";
import type { Option } from "../../model/option";
import { CommonService } from "../../service/common";
import { changeTypeNameOf, ProjectChange } from "../model/projectChange";
import { recountInbox } from "../project_change/inbox_recount";
import { ProjectChangeService } from "../services/project_change_service";

/** One row below the card: a field's section title, a labelled value, a gap, or the attachments row. */
export type ContentRow =
  | { type: "section"; label: string }
  | { type: "value"; label: string; value: string | null | undefined }
  | { type: "gap" }
  | { type: "attachments"; label: string; attachment: Attachment };

export interface ChangeRow {
  label: string;
  oldValue: string;
  newValue: string;
}

/** Field codes a field change carries that the screen does not show. */
const HIDDEN_FIELDS = new Set(["principalCode", "projectTypeCode", "lat", "lon"]);
/** Libraries whose moves also name the third category and the subclass. */
const DETAILED_LIBRARIES = new Set(["IMPLEMENTATION", "PLAN_LIBRARY"]);

const parts = (joined: string | null | undefined): string[] => (joined ? joined.split(",") : []);

const labelOf = (options: readonly Option[], code: string): string =>
  options.find((o) => o.value === code)?.label ?? code;

/** A date as the date form, or the text as received when it does not parse. */
function dateOrAsIs(text: string): string {
  try {
    return parseStringDate(text);
  } catch {
    return text;
  }
}

export const REVIEW_FAILED = "审核提交失败，请重试";

/** One change request: its rows, and approve or return while it is pending. */
export class ProjectChangeDetailController extends BaseGetController {
  projectChange: ProjectChange | undefined = undefined;
  changeTypeName = "";
  libraryOptions: Option[] = [];
  subclassOptions: Option[] = [];
  thirdCategoryOptions: Option[] = [];
  changeRows: ChangeRow[] = [];
  // Taken when the bindings run: the route instance a review closes.
  private readonly pageId = currentOwnerId();

  constructor(readonly changeCode: string) {
    super();
    makeObservable(this, {
      projectChange: observableRef,
      changeTypeName: observable,
      libraryOptions: observableRef,
      subclassOptions: observableRef,
      thirdCategoryOptions: observableRef,
      changeRows: observableRef,
    });
  }

  /** Catches nothing: a failed load keeps the page in its failed state. */
  override async onInitData(): Promise<void> {
    this.isLoadingData = true;
    const change = await ProjectChangeService.getProjectChange(this.changeCode);
    this.projectChange = change;
    this.changeTypeName = changeTypeNameOf(change.changeType);
    this.libraryOptions = await CommonService.getProjectLibrary();
    this.subclassOptions = await CommonService.getProjectSubclass();
    this.thirdCategoryOptions = await CommonService.getThirdCategoryclass();
    this.changeRows = changeRowsOf(change);
    this.isLoadingData = false;
  }

  /** The rows below the card, by the request's kind. */
  showContent(): ContentRow[] {
    const change = this.projectChange ?? {};
    const name = this.changeTypeName;
    const rows: ContentRow[] = [];
    const value = (label: string, v: string | null | undefined) =>
      rows.push({ type: "value", label, value: v });
    if (change.changeType === "MOVE") {
      value("移库前", this.showMove(change.oldValue));
      value("移库后", this.showMove(change.newValue));
    } else if (change.changeType === "CHANGE") {
      for (const row of this.changeRows) {
        rows.push({ type: "section", label: row.label });
        value("变更前", this.showOldValue(row));
        value("变更后", row.newValue);
      }
    }
    rows.push({ type: "gap" });
    if (change.changeType !== "DECLARE") {
      value(`${name}理由`, change.changeReason);
      rows.push({
        type: "attachments",
        label: `${name}附件`,
        attachment: new Attachment(change.changeCode ?? "", "ProjectChange", `${name}附件`),
      });
    }
    value("申请人", change.createUserName);
    value("申请日期", this.showCreateDate());
    if (change.approvalStatus === "REJECT") value("退回原因", change.approverReason);
    return rows;
  }

  /** "库名" or, into the implementation or plan library, "库名/三级分类/子类"; a code without an option shows itself. */
  showMove(value: string | null | undefined): string {
    const [library = "", subclass = "", thirdCategory = ""] = parts(value);
    const libraryLabel = labelOf(this.libraryOptions, library);
    if (!DETAILED_LIBRARIES.has(library)) return libraryLabel;
    return `${libraryLabel}/${labelOf(this.thirdCategoryOptions, thirdCategory)}/${labelOf(this.subclassOptions, subclass)}`;
  }

  /** A money value with two decimals, a time as a date, anything else (or anything that does not read) as received. */
  showOldValue(row: ChangeRow): string {
    const value = row.oldValue;
    if (!value) return "";
    if (row.label.includes("(万)")) {
      const n = Number(value);
      return value.trim() !== "" && Number.isFinite(n) ? StringUtils.numToString(n) : value;
    }
    if (row.label.includes("时间")) return dateOrAsIs(value);
    return value;
  }

  /** The application date as a date, or as received when it does not parse. */
  showCreateDate(): string {
    return dateOrAsIs(this.projectChange?.createDateTime ?? "");
  }

  /**
   * Sends the review: the whole record with the new status and reason, set on a copy, so a refusal leaves the
   * loaded record as it was. True when the server took it; the inbox then recounts.
   */
  async approval(status: string, approverReason = ""): Promise<boolean> {
    const reviewed: ProjectChange = { ...this.projectChange, approvalStatus: status, approverReason };
    let res: Awaited<ReturnType<typeof ProjectChangeService.examine>>;
    try {
      res = await ProjectChangeService.examine(ProjectChange.toJson(reviewed));
    } catch (e) {
      // A reply that does not read: say the review did not go through, and report why.
      ToastUtils.toast(REVIEW_FAILED);
      void AppInit.reportErrorAndLog(AppInit.makeDetails(e));
      return false;
    }
    if (!res.status) {
      // The request layer has already said why a request failed; a refusal is ours to show.
      if (!res.messageShown) ToastUtils.toast(res.message || REVIEW_FAILED);
      return false;
    }
    this.projectChange = reviewed;
    // Not awaited: a failed recount reaches the error reporter.
    void recountInbox();
    return true;
  }

  /** "通过": confirm, approve, then close the screen with true. */
  async approve(): Promise<void> {
    const done = await showConfirmDialog("提示", "确定通过审核吗？", () => this.approval("AGREED"));
    if (done) closeOwnPage(this.pageId, true);
  }

  /** "退回": ask the reason, return, then close the screen with true. */
  async reject(): Promise<void> {
    const done = await showInputDialog({
      title: "退回理由",
      input: { hint: "请输入退回理由", lines: 4, maxLength: 1000 },
      onSubmit: (reason) => this.approval("REJECT", reason),
    });
    if (done) closeOwnPage(this.pageId, true);
  }
}

/** The rows of a field change; a part missing from one of the lists shows as "". */
export function changeRowsOf(change: ProjectChange): ChangeRow[] {
  const labels = parts(change.changeLabel);
  const fields = parts(change.changeField);
  const oldValues = parts(change.oldValue);
  const newValues = parts(change.newValue);
  const rows: ChangeRow[] = [];
  labels.forEach((label, i) => {
    if (HIDDEN_FIELDS.has(fields[i] ?? "")) return;
    rows.push({ label, oldValue: oldValues[i] ?? "", newValue: newValues[i] ?? "" });
  });
  return rows;
}
