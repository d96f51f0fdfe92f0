// The form data a receiver submits: the JSON text of one object, holding a text for every "input" field of the
// task's template. The form shows "请输入" (or "请输入" and the field's name) where nothing was entered; that is
// no value.

type Json = Record<string, unknown>;

const isPlaceholder = (value: string, fieldName: string) =>
  value === "请输入" || value === `请输入${fieldName}`;

/** Why the service refuses the data for these template fields, or nothing when it takes it. */
export function taskDataFault(taskData: string, fields: readonly Json[]): string | undefined {
  let values: unknown;
  try {
    values = JSON.parse(taskData);
  } catch {
    return "填报数据格式不对";
  }
  if (typeof values !== "object" || values === null || Array.isArray(values)) return "填报数据格式不对";
  for (const field of fields) {
    const code = field.fieldCode;
    // A field without a code has no place in the data, so nothing can be asked of it.
    if (field.fieldType !== "input" || typeof code !== "string" || code === "") continue;
    const name = String(field.fieldName ?? code);
    const value = (values as Json)[code];
    if (value !== undefined && value !== null && typeof value !== "string") return `${name}应为文本`;
    if (typeof value !== "string" || value === "" || isPlaceholder(value, name)) return `${name}不能为空`;
  }
  return undefined;
}
