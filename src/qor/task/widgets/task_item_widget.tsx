/*
 * Shows a received task as a card, either as a list entry with a button or as the head of its own
 * page with the HTML description. The button goes through openTask, which waits until the task's
 * page closes and turns its result into a yes or no; only a yes runs onRefresh.
 */
import { toNamed } from "../../../fundara/route/route";
import { BaseContainer } from "../../components/base_container";
import type { QorTaskInfo } from "../model/qorTaskInfo";
import { getWorn } from "../model/task_status";
import {
  CardFoot,
  type CardMode,
  CardTitle,
  LabelLine,
  MATTER_TAG,
  PROJECT_TAG,
  TagAndLines,
  WornTag,
} from "./task_card_parts";
import { TaskStatusWidget } from "./task_status_widget";

export interface TaskItemWidgetProps {
  mode: CardMode;
  taskInfo: QorTaskInfo;
  /** Run after the task's page closed with true. */
  onRefresh?: () => void;
}

/** Opens a received task; yields whether its page closed with true. */
export async function openTask(taskCode: string | undefined): Promise<boolean> {
  // The promise settles only when the opened page closes. The strict comparison makes undefined,
  // as from a plain back, count as false.
  return (await toNamed("/task/task", { taskCode })) === true;
}

/** A received task. Dates show as the server sent them. */
export function TaskItemWidget({ mode, taskInfo: t, onRefresh }: TaskItemWidgetProps) {
  // getWorn runs during the render: a task without a deadline gets the overdue tag beside an empty
  // deadline line, and a deadline that is no date throws and fails the card.
  return (
    <BaseContainer
      child={
        <div className="task-card" data-testid="task-card">
          <div className="task-card-head">
            <CardTitle title={t.title} mode={mode} />
            {getWorn(t) ? <WornTag /> : null}
            <TaskStatusWidget status={t.status} />
          </div>
          <TagAndLines
            tag={t.fromType === "DISPATCH" ? PROJECT_TAG : MATTER_TAG}
            lines={
              <>
                <div className="task-card-line">
                  <span className="task-card-ellipsis">{t.projectName ?? ""}</span>
                  <span>{" | "}</span>
                  <span>{`发布人: ${t.createUserName ?? ""}`}</span>
                </div>
                <LabelLine label="发布时间: " value={t.createDateTime} />
                <LabelLine label="截止时间: " value={t.deadline} />
              </>
            }
          />
          <CardFoot
            mode={mode}
            body={t.body}
            onOpen={() => void openTask(t.taskCode).then((reload) => reload && onRefresh?.())}
          />
        </div>
      }
    />
  );
}
