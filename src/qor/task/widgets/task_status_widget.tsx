import { StatusBadge } from "../../components/status_badge";
import { taskStatusOf } from "../model/task_status";
import "./task_widgets.css";

/** The status badge; an unknown code shows none. */
export function TaskStatusWidget({ status }: { status: string | null | undefined }) {
  return <StatusBadge status={taskStatusOf(status)} className="task-status" testId="task-status" />;
}
