import { defineRecord, F } from "../../../fundara/base/record";
import type { StatusStyle } from "../../model/status_style";

/** A change request on a project: its declaration, a move between libraries, or a change of fields. */
export const ProjectChange = defineRecord({
  approvalStatus: F.text,
  approverReason: F.text,
  approverTime: F.text,
  approverUserCode: F.text,
  approverUserName: F.text,
  changeCode: F.text,
  changeField: F.text,
  changeLabel: F.text,
  changeReason: F.text,
  changeType: F.text,
  createDateTime: F.text,
  createUserCode: F.text,
  createUserName: F.text,
  departmentCode: F.text,
  departmentName: F.text,
  newValue: F.text,
  oldValue: F.text,
  operationStatus: F.text,
  projectCode: F.text,
  projectTitle: F.text,
});

export type ProjectChange = ReturnType<typeof ProjectChange.fromJson>;

/** Approval status codes with the badge's label and colour. */
export const ApprovalStatus: Readonly<Record<string, StatusStyle>> = {
  PENDING: { label: "待审核", color: "#FF0700" },
  AGREED: { label: "已同意", color: "#05ADC1" },
  REJECT: { label: "已拒绝", color: "#F86125" },
  REVOKE: { label: "已撤回", color: "#9954E7" },
};

/** The badge of a code, or nothing for a code the table does not know. */
export function approvalStatusOf(code: string | null | undefined): StatusStyle | undefined {
  return code && Object.hasOwn(ApprovalStatus, code) ? ApprovalStatus[code] : undefined;
}

/** Change type codes with their names. */
export const ChangeType: Readonly<Record<string, string>> = {
  DECLARE: "申报",
  MOVE: "移库",
  CHANGE: "变更",
};

/** "申报", "移库" or "变更"; "" for any other kind. */
export function changeTypeNameOf(code: string | null | undefined): string {
  return code && Object.hasOwn(ChangeType, code) ? ChangeType[code] : "";
}

/** The list's review state from the viewer's side. */
export const OperationStatus = { pending: "PENDING", audited: "AUDITED" } as const;
