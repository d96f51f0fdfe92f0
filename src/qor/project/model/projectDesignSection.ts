/*
 * Describes one entry of a design's section list; investment must arrive as a number and bidding
 * as a boolean.
 */
import { defineRecord, F } from "../../../fundara/base/record";

/** A tender section of the preliminary design. */
export const ProjectDesignSectionRecord = defineRecord({
  sectionCode: F.text,
  designCode: F.text,
  projectCode: F.text,
  title: F.text,
  investment: F.num,
  endTime: F.text,
  body: F.text,
  bidding: F.bool,
});

export type ProjectDesignSection = ReturnType<typeof ProjectDesignSectionRecord.fromJson>;
