/*
 * Puts the design's own code first, then the keys it shares with the implementation plan, then its
 * sections, each read by the section's record.
 */
import { defineRecord, F } from "../../../fundara/base/record";
import { ProjectDesignSectionRecord } from "./projectDesignSection";
import { PLAN_KEYS } from "./projectImplement";

/** The preliminary design, with its tender sections. */
export const ProjectDesignRecord = defineRecord({
  designCode: F.text,
  ...PLAN_KEYS,
  qorProjectDesignSectionList: F.list(F.record(ProjectDesignSectionRecord)),
});

export type ProjectDesign = ReturnType<typeof ProjectDesignRecord.fromJson>;
