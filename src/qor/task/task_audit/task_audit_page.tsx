/*
 * Shows one receiver's submission and lets the publisher return or approve it. The controller
 * already holds the records, so drawing the page loads nothing: the saved text is parsed into
 * values by field code, and the task's field list decides which rows appear and in what order. A
 * verdict button opens a dialog that sends the request through the controller, and the page closes
 * only after the dialog reports success.
 */
import type { ReactNode } from "react";
import { BaseGetView } from "../../../fundara/base/get_page";
import { toNamed } from "../../../fundara/route/route";
import { showConfirmDialog, showInputDialog } from "../../../fundara/ui/widgets/dialogs";
import { buildLiteAppBar } from "../../../fundara/ui/widgets/lite_appbar";
import { RowGuard } from "../../../widgets/list/row_guard";
import { Attachment } from "../../attachment/attachment";
import { BaseButton } from "../../components/base_button";
import { ClickItem } from "../../components/click_item";
import { FIELD_WITHOUT_CODE } from "../model/fieldInfo";
import { TaskDataItemWidget } from "../widgets/task_data_item_widget";
import { TaskInfoAuditController } from "./task_audit_controller";
import "./task_audit.css";

/**
 * Strings show as they are, null and undefined as nothing, and other values as JSON text: 3 gives
 * "3", and ["a"] gives the text ["a"].
 */
const valueText = (v: unknown) =>
  v === null || v === undefined ? "" : typeof v === "string" ? v : JSON.stringify(v);

/** "审批详情": a receiver's submission, with "退回" and "通过" while it awaits audit. */
export class TaskInfoAuditPage extends BaseGetView<TaskInfoAuditController> {
  protected readonly controllerType = TaskInfoAuditController;

  /**
   * The head row is drawn inside its own guard, so a date that fails to parse costs that row
   * alone. Unreadable values add a notice but keep the field rows.
   */
  qorTaskInfoAndDataList(): ReactNode {
    const c = this.controller;
    const values = c.submittedValues();
    const receiverCode = c.taskInfoAndData.taskCode ?? "";
    return (
      <>
        <RowGuard
          item={c.taskInfoAndData}
          render={() => (
            <TaskDataItemWidget
              mode="detail"
              taskInfoAndData={c.taskInfoAndData}
              controlInstance={c.controlInstance}
            />
          )}
        />
        <div className="task-audit-gap" />
        {values === null ? <div className="task-audit-unreadable">填报内容无法读取</div> : null}
        {(c.controlInstance.qorTaskFieldList ?? []).map((f, i) => {
          const name = f.fieldName ?? "";
          const code = f.fieldCode;
          // The index keeps keys distinct when codes repeat or are missing: two fields without a
          // code get "0:" and "1:".
          const key = `${i}:${code ?? ""}`;
          // Nothing can be read or opened under a field without its code.
          if (!code) return <ClickItem key={key} label={name} newValue={FIELD_WITHOUT_CODE} />;
          // Upload rows never look at the values, so attachments can be opened even when the
          // submitted text is unreadable. They are found by the receiver's task code plus the
          // field code.
          if (f.fieldType === "upload") {
            return (
              <ClickItem
                key={key}
                label={name}
                newValue="点击查看"
                valueStyle={{ color: "#999999" }}
                onTap={() => void toNamed("/common/attachments", new Attachment(receiverCode, code, name))}
              />
            );
          }
          const v = values?.[code];
          return <ClickItem key={key} label={name} newValue={valueText(v)} selectable />;
        })}
      </>
    );
  }

  private onReturn = async () => {
    const done = await showInputDialog({
      title: "退回理由",
      input: { hint: "请输入退回理由", lines: 4 },
      dismissible: true,
      // The resolved boolean decides the dialog's fate: false keeps it open with the typed reason.
      onSubmit: (text) => this.controller.approval("RETURNED", text),
    });
    // A cancelled dialog gives no truthy result, so the page stays open.
    if (done) this.controller.closePage();
  };

  private onApprove = async () => {
    const done = await showConfirmDialog("提示", "确定通过审核吗？", () =>
      this.controller.approval("COMPLETED", ""),
    );
    // closePage targets this page's own route, so a page opened on top in the meantime is left
    // alone.
    if (done) this.controller.closePage();
  };

  buildObserved(): ReactNode {
    // Any status other than PENDING drops the whole footer, leaving the page read-only.
    const pending = this.controller.taskInfoAndData.status === "PENDING";
    return (
      <div className="page task-audit-page">
        {buildLiteAppBar("审批详情")}
        <div className="task-audit-scroll">{this.qorTaskInfoAndDataList()}</div>
        {pending ? (
          <div className="task-audit-footer">
            <BaseButton
              child={<span style={{ color: "#fff" }}>退回</span>}
              backgroundColor="rgba(245, 108, 108, 0.9)"
              onPressed={() => void this.onReturn()}
            />
            <BaseButton
              child={<span style={{ color: "#fff" }}>通过</span>}
              backgroundColor="#2176AD"
              onPressed={() => void this.onApprove()}
            />
          </div>
        ) : null}
      </div>
    );
  }
}
