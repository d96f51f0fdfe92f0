/*
 * Shows one loaded site record read-only, with its attachments below and the buttons for delete
 * and edit at the foot. The controller holds the record and does the requests; the page only
 * decides what follows from their outcome. A finished edit reloads the record in place, while a
 * finished delete closes the page and hands true to its opener.
 */
import type { ReactNode } from "react";
import { BaseGetView } from "../../../../fundara/base/get_page";
import { FileTransmit } from "../../../../fundara/ui/file_transmit/file_transmit";
import { showConfirmDialog } from "../../../../fundara/ui/widgets/dialogs";
import { buildLiteAppBar } from "../../../../fundara/ui/widgets/lite_appbar";
import { BaseButton } from "../../../components/base_button";
import { BaseContainer } from "../../../components/base_container";
import { ClickItem } from "../../../components/click_item";
import { RECORD_FILE_FIELD, RECORD_FILE_TITLE } from "../projectRecord";
import { openRecordEdit } from "../record_pages";
import { ProjectRecordDetailController } from "./project_record_detail_controller";
import "../project_record.css";

/** "记录详情": the record's fields and files, with "删除" and "编辑". */
export class ProjectRecordDetailPage extends BaseGetView<ProjectRecordDetailController> {
  protected readonly controllerType = ProjectRecordDetailController;

  /**
   * Null arguments mean the controller has already told the user why, so nothing opens. The reload
   * runs only when the edit page reports a stored change; leaving it untouched yields false and
   * keeps the record as shown.
   */
  private readonly edit = async () => {
    const c = this.controller;
    const args = c.editArguments();
    if (args === null) return;
    if (await openRecordEdit(args)) c.loadPage();
  };

  /**
   * The delete runs while the dialog is still open: a false result keeps the dialog for a retry.
   * The page closes only after the dialog has ended with success.
   */
  private readonly delete = async () => {
    const c = this.controller;
    const deleted = await showConfirmDialog("提示", "确定删除本条记录吗？", () => c.deleteProjectRecord(), {
      dismissible: true,
    });
    if (deleted) c.closePage(true);
  };

  /**
   * Until the record arrives, the empty object lets the rows draw without values. The empty code
   * then holds back the attachment field, which needs the code as its resource id.
   */
  buildObserved(): ReactNode {
    const r = this.controller.record ?? {};
    const code = r.projectRecordCode ?? "";
    return (
      <div className="page record-page">
        {buildLiteAppBar("记录详情")}
        <div className="record-scroll">
          <ClickItem label="主题" newValue={r.title} selectable />
          <ClickItem label="主办单位" newValue={r.sponsor} selectable />
          <ClickItem label="主讲人" newValue={r.compere} selectable />
          <ClickItem label="地点" newValue={r.address} selectable />
          <ClickItem label="时间" newValue={r.sceneDate} selectable />
          <ClickItem label="记录内容" newValue={r.body} selectable />
          {code !== "" && (
            <BaseContainer
              verticalPadding={12}
              child={
                <FileTransmit
                  resourceId={code}
                  fieldCode={RECORD_FILE_FIELD}
                  fieldName={RECORD_FILE_TITLE}
                  disabled
                  scrollableInPage
                />
              }
            />
          )}
        </div>
        <BaseContainer
          verticalPadding={12}
          child={
            <div className="record-actions">
              <BaseButton
                child="删除"
                backgroundColor="rgba(245,108,108,0.9)"
                onPressed={() => void this.delete()}
              />
              <BaseButton child="编辑" backgroundColor="#2176AD" onPressed={() => void this.edit()} />
            </div>
          }
        />
      </div>
    );
  }
}
