import SafeArea from "antd-mobile/es/components/safe-area";
import type { ReactNode } from "react";
import { BaseGetView } from "../../../fundara/base/get_page";
import { toNamed } from "../../../fundara/route/route";
import { buildLiteAppBar } from "../../../fundara/ui/widgets/lite_appbar";
import { Attachment } from "../../attachment/attachment";
import { BaseContainer } from "../../components/base_container";
import { ClickItem } from "../../components/click_item";
import { TitleItem } from "../../components/title_item";
import { ProjectChangeItemWidget } from "../project_change/project_change_item_widget";
import { ProjectChangeDetailController } from "./project_change_detail_controller";
import "./project_change_detail.css";

const GREY = { color: "#999999" };

/** One change request: the card, what it changes, the applicant's reason and files, and the review buttons. */
export class ProjectChangeDetailPage extends BaseGetView<ProjectChangeDetailController> {
  protected readonly controllerType = ProjectChangeDetailController;

  buildObserved(): ReactNode {
    const c = this.controller;
    const change = c.projectChange ?? {};
    return (
      <div className="page change-detail-page">
        {buildLiteAppBar(`${c.changeTypeName}审核`)}
        <SafeArea position="top" />
        <ProjectChangeItemWidget mode="detail" projectChange={change} />
        <div className="change-detail-rows">{this.showContent()}</div>
        {change.approvalStatus === "PENDING" ? (
          <BaseContainer
            verticalPadding={12}
            child={
              <div className="change-detail-actions">
                <button type="button" className="change-detail-reject" onClick={() => void c.reject()}>
                  退回
                </button>
                <button type="button" className="change-detail-approve" onClick={() => void c.approve()}>
                  通过
                </button>
              </div>
            }
          />
        ) : null}
        <SafeArea position="bottom" />
      </div>
    );
  }

  /** The rows below the card. */
  showContent(): ReactNode {
    const c = this.controller;
    const change = c.projectChange ?? {};
    const kind = change.changeType;
    const name = c.changeTypeName;
    const declare = kind === "DECLARE";
    return (
      <>
        {kind === "MOVE" ? (
          <>
            <ClickItem label="移库前" newValue={c.showMove(change.oldValue)} selectable />
            <ClickItem label="移库后" newValue={c.showMove(change.newValue)} selectable />
          </>
        ) : null}
        {kind === "CHANGE"
          ? c.changeRows.map((row, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the rows are fixed once loaded
              <div key={i} className="change-detail-field">
                <TitleItem label={row.label} showDivider />
                <ClickItem label="变更前" newValue={c.showOldValue(row)} selectable />
                <ClickItem label="变更后" newValue={row.newValue} selectable />
              </div>
            ))
          : null}
        <div className="change-detail-gap" />
        {declare ? null : (
          <>
            <ClickItem label={`${name}理由`} newValue={change.changeReason} selectable />
            <ClickItem
              label={`${name}附件`}
              newValue="点击查看"
              valueStyle={GREY}
              onTap={() =>
                void toNamed(
                  "/common/attachments",
                  new Attachment(change.changeCode ?? "", "ProjectChange", `${name}附件`),
                )
              }
            />
          </>
        )}
        <ClickItem label="申请人" newValue={change.createUserName} selectable />
        <ClickItem label="申请日期" newValue={c.showCreateDate()} selectable />
        {change.approvalStatus === "REJECT" ? (
          <ClickItem label="退回原因" newValue={change.approverReason} selectable />
        ) : null}
      </>
    );
  }
}
