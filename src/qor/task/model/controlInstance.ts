/*
 * Describes the JSON shape of a published task and of the receivers' tasks nested in it, for
 * reading replies and writing them back. The declaration order of the fields is also the order of
 * `keys` and of the written object. Reading is strict: a counter sent as "3" is kept as that text,
 * while the number 3 makes the whole read throw a `TypeError`.
 */
import { defineRecord, F } from "../../../fundara/base/record";
import { FieldInfo } from "./fieldInfo";

/** One receiver's task inside a published task. */
export const TaskInfoAndData = defineRecord({
  body: F.text,
  createDateTime: F.text,
  createUserCode: F.text,
  createUserName: F.text,
  deadline: F.text,
  departmentName: F.text,
  exportUserName: F.text,
  fromCode: F.text,
  fromType: F.text,
  progress: F.num,
  projectCode: F.text,
  projectName: F.text,
  read: F.bool,
  readTime: F.text,
  receivedDepartmentCode: F.text,
  receivedDepartmentName: F.text,
  receivedUserCode: F.text,
  receivedUserName: F.text,
  returnReason: F.text,
  returnTime: F.text,
  sort: F.num,
  status: F.text,
  statusName: F.text,
  submitTime: F.text,
  taskCode: F.text,
  taskData: F.text,
  title: F.text,
  warnCount: F.num,
});
/**
 * The type shares its name with the record value and is derived from `fromJson`, so a field added
 * above appears in both at once.
 */
export type TaskInfoAndData = ReturnType<typeof TaskInfoAndData.fromJson>;

/** A published task: one dispatch to many receivers. Its counters travel as texts. */
export const ControlInstance = defineRecord({
  body: F.text,
  completionSchedule: F.text,
  createDateTime: F.text,
  createUserCode: F.text,
  createUserName: F.text,
  deadline: F.text,
  department: F.text,
  instanceCode: F.text,
  issuedScope: F.text,
  overdueCount: F.text,
  pendingCount: F.text,
  qorTaskFieldList: F.list(F.record(FieldInfo)),
  qorTaskInfoAndDataList: F.list(F.record(TaskInfoAndData)),
  status: F.text,
  templateCode: F.text,
  title: F.text,
  totalTasksCompleted: F.text,
  totalTasksCount: F.text,
});
/**
 * Derived like the type above; the nested lists take their element types from their own records.
 */
export type ControlInstance = ReturnType<typeof ControlInstance.fromJson>;
