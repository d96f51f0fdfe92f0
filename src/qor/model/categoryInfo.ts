/*
 * Defines how a project category is read from JSON, and derives its type from that definition, so
 * a field is added in one place only.
 */
import { defineRecord, F } from "../../fundara/base/record";

/** A project category. */
export const CategoryInfoRecord = defineRecord({
  categoryCode: F.text,
  categoryName: F.text,
  createDateTime: F.text,
  createUserCode: F.text,
  createUserName: F.text,
  parentCode: F.text,
  sort: F.num,
  status: F.text,
  type: F.text,
  updateDateTime: F.text,
  updateUserCode: F.text,
  updateUserName: F.text,
});

export type CategoryInfo = ReturnType<typeof CategoryInfoRecord.fromJson>;
