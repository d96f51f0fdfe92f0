import { defineRecord, F, isJsonMap } from "../../../fundara/base/record";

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

/** The values of a task data text by field code: none for no text, null when it is not a JSON object's text. */
export function readTaskDataText(text: string | null | undefined): Record<string, unknown> | null {
  if (text === null || text === undefined) return {};
  try {
    const v: unknown = JSON.parse(text);
    return isJsonMap(v) ? v : null;
  } catch {
    return null;
  }
}
