/*
 * Draws one change request from its controller: a title bar, the card, the rows and, while the
 * request is pending, the two review buttons. The controller decides which rows exist and in what
 * order; the page only maps each row's type to a widget. The buttons call the controller's reject
 * and approve, which ask the user, send the review and close the screen on success.
 */
import SafeArea from "antd-mobile/es/components/safe-area";
import type { ReactNode } from "react";
import { BaseGetView } from "../../../fundara/base/get_page";
import { toNamed } from "../../../fundara/route/route";
import { buildLiteAppBar } from "../../../fundara/ui/widgets/lite_appbar";
import { BaseContainer } from "../../components/base_container";
import { ClickItem } from "../../components/click_item";
import { TitleItem } from "../../components/title_item";
import { ProjectChangeItemWidget } from "../project_change/project_change_item_widget";
import { type ContentRow, ProjectChangeDetailController } from "./project_change_detail_controller";
import "./project_change_detail.css";

const GREY = { color: "#999999" };

/** One change request: the card, what it changes, the applicant's reason and files, and the review buttons. */
export class ProjectChangeDetailPage extends BaseGetView<ProjectChangeDetailController> {
  protected readonly controllerType = ProjectChangeDetailController;

  /**
   * Without a record the empty object stands in, so the status is not PENDING and no buttons show.
   * A successful approval swaps in the reviewed record, whose new status no longer meets that
   * condition.
   */
  buildObserved(): ReactNode {
    const c = this.controller;
    const change = c.projectChange ?? {};
    return (
      <div className="page change-detail-page">
        {buildLiteAppBar(`${c.changeTypeName}审核`)}
        <SafeArea position="top" />
        <ProjectChangeItemWidget mode="detail" projectChange={change} />
        <div className="change-detail-rows">{c.showContent().map((row, i) => this.buildRow(row, i))}</div>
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

  /**
   * The position serves as the key because labels repeat: a field change has one 变更前 and one 变更后
   * row per section. A new ContentRow type needs its own case here, or it would draw nothing.
   */
  private buildRow(row: ContentRow, key: number): ReactNode {
    switch (row.type) {
      case "section":
        return (
          <div key={key} className="change-detail-section">
            <TitleItem label={row.label} showDivider />
          </div>
        );
      case "value":
        return <ClickItem key={key} label={row.label} newValue={row.value} selectable />;
      case "gap":
        return <div key={key} className="change-detail-gap" />;
      case "attachments":
        return (
          <ClickItem
            key={key}
            label={row.label}
            newValue="点击查看"
            valueStyle={GREY}
            onTap={() => void toNamed("/common/attachments", row.attachment)}
          />
        );
    }
  }
}
