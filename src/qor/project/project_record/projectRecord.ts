import { defineRecord, F } from "../../../fundara/base/record";

/** A site record: an event on a project's site. Its code is also the resource id of its attachments. */
export const ProjectRecord = defineRecord({
  address: F.text,
  body: F.text,
  compere: F.text,
  createDateTime: F.text,
  createUserCode: F.text,
  createUserName: F.text,
  projectCode: F.text,
  projectRecordCode: F.text,
  remark: F.text,
  sceneDate: F.text,
  sponsor: F.text,
  title: F.text,
});

export type ProjectRecord = ReturnType<typeof ProjectRecord.fromJson>;

/** The attachment field of a site record. */
export const RECORD_FILE_FIELD = "ProjectTask";
export const RECORD_FILE_TITLE = "相关附件";
