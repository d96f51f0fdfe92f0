/*
 * Defines one authority entry, which the user record nests in its `authorities` list.
 */
import { defineRecord, F } from "../../fundara/base/record";

export const QorAuthoritiesRecord = defineRecord({
  authority: F.text,
  authorityName: F.text,
  sortOrder: F.num,
});

export type QorAuthorities = ReturnType<typeof QorAuthoritiesRecord.fromJson>;
