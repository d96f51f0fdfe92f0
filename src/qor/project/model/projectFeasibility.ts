import { defineRecord, F } from "../../../fundara/base/record";
import { AUDIT_KEYS } from "./auditKeys";

/** The feasibility study; its investment scale is a text. */
export const ProjectFeasibilityRecord = defineRecord({
  feasibilityCode: F.text,
  projectCode: F.text,
  compileCompany: F.text,
  investmentScale: F.text,
  constructionContent: F.text,
  remark: F.text,
  ...AUDIT_KEYS,
});

export type ProjectFeasibility = ReturnType<typeof ProjectFeasibilityRecord.fromJson>;
