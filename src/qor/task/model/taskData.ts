import { defineRecord, F } from "../../../fundara/base/record";

/** The form data one receiver saved for one task; `taskData` is the JSON text of the values by field code. */
export const TaskData = defineRecord({
  dataCode: F.text,
  taskCode: F.text,
  taskData: F.text,
  createDateTime: F.text,
  createUserCode: F.text,
  createUserName: F.text,
});

export type TaskData = ReturnType<typeof TaskData.fromJson>;
