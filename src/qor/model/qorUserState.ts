/*
 * Parses the exchange reply; fields may be absent, so login() checks token, lifetime and user
 * itself.
 */
import { defineRecord, F } from "../../fundara/base/record";
import { QorUserRecord } from "./qorUser";

/** The module token exchange's result. */
export const QorUserStateRecord = defineRecord({
  accessToken: F.text,
  expiresIn: F.int,
  user: F.record(QorUserRecord),
  authToken: F.text,
});

export type QorUserState = ReturnType<typeof QorUserStateRecord.fromJson>;
