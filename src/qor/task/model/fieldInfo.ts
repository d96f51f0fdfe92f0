import { defineRecord, F } from "../../../fundara/base/record";

/** One field of a task form, or of a project's construction-content list. */
export const FieldInfo = defineRecord({
  createDateTime: F.text,
  createUserCode: F.text,
  createUserName: F.text,
  fieldCode: F.text,
  fieldName: F.text,
  /** "upload": attachments; "input": a required text; anything else: a text without a rule. */
  fieldType: F.text,
  fromType: F.text,
  isSys: F.bool,
  sort: F.num,
  templateCode: F.text,
});

export type FieldInfo = ReturnType<typeof FieldInfo.fromJson>;

/** What a form row shows for a field that came without its code: nothing to read or send under it. */
export const FIELD_WITHOUT_CODE = "该字段无法显示";
