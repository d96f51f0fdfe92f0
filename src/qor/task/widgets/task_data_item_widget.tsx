/*
 * Shows one receiver of a published task and, where its work awaits an audit, leads to the audit
 * page. The published task fixes the layout through its issued scope and travels with the receiver
 * as a route argument. The page's result comes back through the same promise and decides whether
 * the caller's onRefresh runs.
 */
import { toNamed } from "../../../fundara/route/route";
import { BaseContainer } from "../../components/base_container";
import type { ControlInstance, TaskInfoAndData } from "../model/controlInstance";
import { getWorn } from "../model/task_status";
import { CardButton, type CardMode, LabelLine, WornTag } from "./task_card_parts";
import { TaskStatusWidget } from "./task_status_widget";

export interface TaskDataItemWidgetProps {
  taskInfoAndData: TaskInfoAndData;
  controlInstance: ControlInstance;
  /** Run after the audit closed with true. */
  onRefresh?: () => void;
  mode: CardMode;
}

/** One receiver of a published task. */
export function TaskDataItemWidget({
  taskInfoAndData: t,
  controlInstance,
  onRefresh,
  mode,
}: TaskDataItemWidgetProps) {
  // An absent or different scope takes the department layout, so a missing scope still gives the
  // row a title.
  const byProject = controlInstance.issuedScope === "PROJECT";
  const audit = async () => {
    const result = await toNamed("/task/taskAuditPage", { controlInstance, taskInfoAndData: t });
    // Strict on purpose of the contract: leaving the audit with undefined, false or another value
    // does not reload.
    if (result === true) onRefresh?.();
  };
  return (
    <BaseContainer
      child={
        <div className="task-card" data-testid="task-receiver">
          <div className="task-card-head">
            <span className="task-card-title one-line">
              {(byProject ? t.projectName : t.receivedDepartmentName) ?? ""}
            </span>
            {getWorn(t) ? <WornTag /> : null}
            <TaskStatusWidget status={t.status} />
          </div>
          <div className="task-card-lines" style={{ marginTop: 8 }}>
            {byProject ? (
              <div className="task-card-line">
                <span className="task-card-ellipsis">{t.receivedDepartmentName ?? ""}</span>
                <span>{" | "}</span>
                <span>{`负责人: ${t.exportUserName ?? ""}`}</span>
              </div>
            ) : (
              <LabelLine label="负责人: " value={t.exportUserName} />
            )}
          </div>
          {mode === "list" && t.status === "PENDING" ? (
            <CardButton text="去审核 →" onPressed={() => void audit()} />
          ) : null}
        </div>
      }
    />
  );
}
