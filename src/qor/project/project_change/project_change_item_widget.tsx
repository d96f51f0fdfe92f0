import { toNamed } from "../../../fundara/route/route";
import { BaseButton } from "../../components/base_button";
import { BaseContainer } from "../../components/base_container";
import { VerticalTag, type WhichTag } from "../../components/vertical_tag";
import type { ProjectChange } from "../model/projectChange";
import { ApprovalStatusWidget } from "./approval_status_widget";
import "./project_change.css";

export const CHANGE_DETAIL_ROUTE = "/project/projectChangeDetailPage";

const KIND_TAGS: Record<string, WhichTag> = {
  DECLARE: {
    text: "申\n报",
    tColor: "#627FE5",
    lColor: "rgba(98,127,229,0.5)",
    bColor: "rgba(177,195,255,0.1)",
  },
  MOVE: { text: "移\n库", tColor: "#F08F49", lColor: "rgba(240,143,73,0.5)", bColor: "rgba(240,143,73,0.1)" },
};
const OTHER_KIND_TAG: WhichTag = {
  text: "变\n更",
  tColor: "#9247DE",
  lColor: "rgba(146,71,222,0.5)",
  bColor: "rgba(146,71,222,0.1)",
};

/** The kind tag of a change type: 申报, 移库, or 变更 for every other code. */
export function kindTagOf(changeType: string | null | undefined): WhichTag {
  return (
    (changeType && Object.hasOwn(KIND_TAGS, changeType) ? KIND_TAGS[changeType] : undefined) ?? OTHER_KIND_TAG
  );
}

/** Opens the request; yields what its screen closed with. */
export function openChangeDetail(change: ProjectChange): Promise<unknown> {
  return toNamed(CHANGE_DETAIL_ROUTE, { changeCode: change.changeCode ?? "" });
}

export interface ProjectChangeItemWidgetProps {
  /** "list" on list rows; any other text gives the card at the head of the request's own page. */
  mode: string;
  projectChange: ProjectChange;
  onRefresh?: () => void;
}

const BORDER = "1px solid #DCE6F5";

/** The change card: project, badge, kind tag, the applicant's lines and the card's button. */
export function ProjectChangeItemWidget({
  mode,
  projectChange: change,
  onRefresh,
}: ProjectChangeItemWidgetProps) {
  const inList = mode === "list";
  const button = inList ? (
    <BaseButton
      child="查看详情 →"
      side={BORDER}
      onPressed={() => {
        void openChangeDetail(change).then((result) => {
          if (result === true) onRefresh?.();
        });
      }}
    />
  ) : (
    <BaseButton
      child="项目信息 →"
      side={BORDER}
      onPressed={() => void toNamed("/project/projectIndex", { projectCode: change.projectCode ?? "" })}
    />
  );
  return (
    <BaseContainer
      verticalPadding={8}
      child={
        <div className="change-card">
          <div className="change-card-head">
            <span
              className={`change-card-title ${inList ? "change-card-title-list" : "change-card-title-detail"}`}
            >
              {change.projectTitle ?? ""}
            </span>
            <ApprovalStatusWidget approvalStatus={change.approvalStatus} />
          </div>
          <div className="change-card-body">
            <VerticalTag whichTag={kindTagOf(change.changeType)} />
            <div className="change-card-lines">
              <div>申请单位: {change.departmentName ?? ""}</div>
              <div>申请人: {change.createUserName ?? ""}</div>
              <div>申请日期: {change.createDateTime ?? ""}</div>
            </div>
          </div>
          {/* The card around a list row opens the request too: the button's tap stops here, so one tap opens
              one page and the button sees its result. */}
          <div className="change-card-action" onClick={(e) => e.stopPropagation()}>
            {button}
          </div>
        </div>
      }
    />
  );
}
