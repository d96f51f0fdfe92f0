/*
 * Describes the start report as a key table, its own keys first and the shared audit keys last.
 * Its dates are texts, kept as they arrive.
 */
import { defineRecord, F } from "../../../fundara/base/record";
import { AUDIT_KEYS } from "./auditKeys";

/** The start-of-works report. */
export const ProjectStartRecord = defineRecord({
  startCode: F.text,
  projectCode: F.text,
  reportTime: F.text,
  startTime: F.text,
  endTime: F.text,
  legalPrincipalCompany: F.text,
  legalPrincipal: F.text,
  legalPrincipalPhone: F.text,
  projectPrincipal: F.text,
  startUserName: F.text,
  projectPrincipalPhone: F.text,
  remark: F.text,
  ...AUDIT_KEYS,
});

export type ProjectStart = ReturnType<typeof ProjectStartRecord.fromJson>;
