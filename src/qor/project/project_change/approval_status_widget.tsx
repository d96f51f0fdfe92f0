import { StatusBadge } from "../../components/status_badge";
import { approvalStatusOf } from "../model/projectChange";

/** The dot and label of an approval status; nothing for a code outside the table. */
export function ApprovalStatusWidget({ approvalStatus }: { approvalStatus: string | null | undefined }) {
  return <StatusBadge status={approvalStatusOf(approvalStatus)} className="approval-status" />;
}
