/*
 * Shows a published task with its status, its issue details and four counters. The counters are
 * texts from the model and are joined, not computed, here. In a list the foot opens the detail
 * page by instance code and ignores how that page closes, so returning from it triggers no reload
 * from this card.
 */
import type { ReactNode } from "react";
import { toNamed } from "../../../fundara/route/route";
import { BaseContainer } from "../../components/base_container";
import type { ControlInstance } from "../model/controlInstance";
import {
  CardFoot,
  type CardMode,
  CardTitle,
  LabelLine,
  MATTER_TAG,
  PROJECT_TAG,
  TagAndLines,
} from "./task_card_parts";
import { TaskStatusWidget } from "./task_status_widget";

/** One counter cell: the value above, 2 px, the caption below. */
function createGridViewItem(caption: string, value: ReactNode, color: string): ReactNode {
  // The caption doubles as the React key, so captions must differ within the row of counters.
  return (
    <div className="task-counter" key={caption}>
      <span className="task-counter-value" style={{ color }}>
        {value}
      </span>
      <span className="task-counter-caption">{caption}</span>
    </div>
  );
}

/**
 * Only an absent value becomes "0"; any text that was sent, even an empty one, is shown unchanged.
 */
const count = (v: string | undefined) => v ?? "0";

/** A published task with its counters. */
export function TaskPubtemWidget({
  mode,
  controlInstance: c,
}: {
  /**
   * "list" keeps the title to one line and ends in the button; "detail" shows the description
   * instead, so the card at the head of the detail page does not offer to open that page again.
   */
  mode: CardMode;
  controlInstance: ControlInstance;
}) {
  return (
    <BaseContainer
      child={
        <div className="task-card" data-testid="task-pub-card">
          <div className="task-card-head">
            <CardTitle title={c.title} mode={mode} />
            <TaskStatusWidget status={c.status} />
          </div>
          {/* Tested against "DISPATCH" as the published list has always done. */}
          <TagAndLines
            tag={c.issuedScope === "DISPATCH" ? PROJECT_TAG : MATTER_TAG}
            lines={
              <>
                <LabelLine label="发布人: " value={c.createUserName} />
                <LabelLine label="发布时间: " value={c.createDateTime} />
                <LabelLine label="截止时间: " value={c.deadline} />
              </>
            }
          />
          <div className="task-counters">
            {createGridViewItem("待审核", count(c.pendingCount), "#3EB4DC")}
            {createGridViewItem("任务逾期", count(c.overdueCount), "rgba(245, 108, 108, 0.9)")}
            {createGridViewItem(
              "任务完成",
              `${count(c.totalTasksCompleted)}/${count(c.totalTasksCount)}`,
              "#13AC2E",
            )}
            {createGridViewItem("完成进度", `${count(c.completionSchedule)}%`, "#2176AD")}
          </div>
          <CardFoot
            mode={mode}
            body={c.body}
            onOpen={() => void toNamed("/task/taskPub", { instanceCode: c.instanceCode })}
          />
        </div>
      }
    />
  );
}
