import { defineRecord, F } from "../../../fundara/base/record";
import { AUDIT_KEYS } from "./auditKeys";
import { ProjectDesignSectionRecord } from "./projectDesignSection";

/** The preliminary design, with its tender sections. */
export const ProjectDesignRecord = defineRecord({
  designCode: F.text,
  projectCode: F.text,
  projectTitle: F.text,
  projectBody: F.text,
  investmentScale: F.num,
  description: F.text,
  remark: F.text,
  opinion: F.text,
  ...AUDIT_KEYS,
  qorProjectDesignSectionList: F.list(F.record(ProjectDesignSectionRecord)),
});

export type ProjectDesign = ReturnType<typeof ProjectDesignRecord.fromJson>;
