import { defineRecord, F } from "../../../fundara/base/record";

/** A warning that a project or task of the user is about to expire or is overdue. */
export const ProjectWarnRecord = defineRecord({
  body: F.text,
  createDateTime: F.text,
  departmentCode: F.text,
  departmentName: F.text,
  endTime: F.text,
  read: F.bool,
  receivedUserCode: F.text,
  receivedUserName: F.text,
  resourceCode: F.text,
  resourceTitle: F.text,
  resourceType: F.text,
  startTime: F.text,
  warnCode: F.text,
  warnLevel: F.text,
});

export type ProjectWarn = ReturnType<typeof ProjectWarnRecord.fromJson>;

export const WARN_GENERAL = "GENERAL";
export const WARN_SERIOUS = "SERIOUS";

/** The tag colours of a level: amber for one about to expire, red for anything else. */
export function warnTagColors(level: string | undefined): { color: string; backgroundColor: string } {
  return level === WARN_GENERAL
    ? { color: "#DD7E46", backgroundColor: "#FFF6EA" }
    : { color: "#F41C7C", backgroundColor: "rgba(244, 28, 124, 0.098)" };
}
