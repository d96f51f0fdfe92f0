import { approvalStatusOf } from "../model/projectChange";
import "./project_change.css";

/** The dot and label of an approval status; nothing for a code outside the table. */
export function ApprovalStatusWidget({ approvalStatus }: { approvalStatus: string | null | undefined }) {
  const style = approvalStatusOf(approvalStatus);
  if (!style) return null;
  return (
    <span className="approval-status" style={{ color: style.color }}>
      <span className="approval-status-dot">●</span>
      <span>{style.label}</span>
    </span>
  );
}
