import { parseMilliSeconds } from "../../../fundara/utils/date_time_utils";
import type { StatusStyle } from "../../model/status_style";

/** The task statuses by code, with the badge's label and colour. */
export const TASK_STATUS: Readonly<Record<string, StatusStyle>> = {
  EXECUTING: { label: "进行中", color: "#27B52E" },
  PENDING: { label: "待审核", color: "#FF0700" },
  COMPLETED: { label: "已完成", color: "#A9A9A9" },
  RETURNED: { label: "已退回", color: "#FF8D00" },
  UNOPENED: { label: "未开始", color: "#FFFFFF" },
};

export const taskStatusOf = (code: string | null | undefined): StatusStyle | undefined =>
  code ? (Object.hasOwn(TASK_STATUS, code) ? TASK_STATUS[code] : undefined) : undefined;

/**
 * Overdue: not submitted and past the deadline, or submitted after it. An absent deadline counts as 0 ms, so a
 * task without one is overdue. An unparsable date fails, for the row guard to catch.
 */
export function getWorn(
  task: { deadline?: string | null; submitTime?: string | null },
  now: number = Date.now(),
): boolean {
  const deadline = parseMilliSeconds(task.deadline);
  if (!task.submitTime) return deadline < now;
  return deadline < parseMilliSeconds(task.submitTime);
}
