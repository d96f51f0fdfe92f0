/*
 * Lists the report's own keys and spreads the shared audit keys after them, so those are written
 * last.
 */
import { defineRecord, F } from "../../../fundara/base/record";
import { AUDIT_KEYS } from "./auditKeys";

/** The finish-of-works report. */
export const ProjectEndRecord = defineRecord({
  endCode: F.text,
  projectCode: F.text,
  actualAmount: F.num,
  reportTime: F.text,
  actualTime: F.text,
  endTime: F.text,
  remark: F.text,
  endUserName: F.text,
  ...AUDIT_KEYS,
});

export type ProjectEnd = ReturnType<typeof ProjectEndRecord.fromJson>;
