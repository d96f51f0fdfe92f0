import { taskStatusOf } from "../model/task_status";
import "./task_widgets.css";

/** The status badge; an unknown code shows none. */
export function TaskStatusWidget({ status }: { status: string | null | undefined }) {
  const s = taskStatusOf(status);
  if (!s) return null;
  return (
    <span className="task-status" style={{ color: s.color }} data-testid="task-status">
      <span className="task-status-dot">●</span>
      <span>{s.label}</span>
    </span>
  );
}
