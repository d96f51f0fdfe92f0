import { defineRecord, F } from "../../../fundara/base/record";

/** The completion acceptance; its keys come in alphabetical order, audit keys among them. */
export const ProjectEndCompletedRecord = defineRecord({
  actualAmount: F.num,
  completedCode: F.text,
  completedUserName: F.text,
  createDateTime: F.text,
  createUserCode: F.text,
  createUserName: F.text,
  endTime: F.text,
  finalAccountsAmount: F.num,
  finalAccountsTime: F.text,
  projectCode: F.text,
  remark: F.text,
  updateDateTime: F.text,
  updateUserCode: F.text,
  updateUserName: F.text,
});

export type ProjectEndCompleted = ReturnType<typeof ProjectEndCompletedRecord.fromJson>;
