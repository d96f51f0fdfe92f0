import { defineRecord, F } from "../../../fundara/base/record";
import { AUDIT_KEYS } from "./auditKeys";

/** What the design and the implementation plan hold alike, after their own code key. */
export const PLAN_KEYS = {
  projectCode: F.text,
  projectTitle: F.text,
  projectBody: F.text,
  investmentScale: F.num,
  description: F.text,
  remark: F.text,
  opinion: F.text,
  ...AUDIT_KEYS,
};

/** The implementation plan: the design's keys under its own code, without sections. */
export const ProjectImplementRecord = defineRecord({
  implementCode: F.text,
  ...PLAN_KEYS,
});

export type ProjectImplement = ReturnType<typeof ProjectImplementRecord.fromJson>;
