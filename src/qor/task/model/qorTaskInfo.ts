import { defineRecord, F } from "../../../fundara/base/record";
import { FieldInfo } from "./fieldInfo";
import { TaskData } from "./taskData";

/** The fields of a received task, shared by the listed and the loaded form. */
const taskInfoFields = {
  taskCode: F.text,
  fromType: F.text,
  fromCode: F.text,
  projectCode: F.text,
  projectName: F.text,
  title: F.text,
  /** HTML. */
  body: F.text,
  receivedUserCode: F.text,
  receivedUserName: F.text,
  receivedDepartmentCode: F.text,
  receivedDepartmentName: F.text,
  status: F.text,
  read: F.bool,
  readTime: F.text,
  returnReason: F.text,
  returnTime: F.text,
  submitTime: F.text,
  sort: F.num,
  progress: F.num,
  deadline: F.text,
  warnCount: F.num,
  createDateTime: F.text,
  createUserCode: F.text,
  createUserName: F.text,
  statusName: F.text,
  exportUserName: F.text,
};

/** A received task as listed. */
export const QorTaskInfo = defineRecord(taskInfoFields);
export type QorTaskInfo = ReturnType<typeof QorTaskInfo.fromJson>;

/** A received task as loaded for its page: with its form fields and the data saved so far. */
export const TaskInfoJoin = defineRecord({
  ...taskInfoFields,
  qorTaskFieldList: F.list(F.record(FieldInfo)),
  qorTaskData: F.record(TaskData),
});
export type TaskInfoJoin = ReturnType<typeof TaskInfoJoin.fromJson>;

/** The listed form of a loaded task: written out, then read back, so the extra keys drop away. */
export const toQorTaskInfo = (join: TaskInfoJoin): QorTaskInfo =>
  QorTaskInfo.fromJson(TaskInfoJoin.toJson(join));
