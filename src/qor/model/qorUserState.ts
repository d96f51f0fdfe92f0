import { defineRecord, F } from "../../fundara/base/record";
import { QorUserRecord } from "./qorUser";

/** The module token exchange's fields; all optional here. */
export const QOR_USER_STATE_FIELDS = {
  accessToken: F.text,
  expiresIn: F.int,
  user: F.record(QorUserRecord),
  authToken: F.text,
};

/** The module token exchange's result. */
export const QorUserStateRecord = defineRecord(QOR_USER_STATE_FIELDS);

export type QorUserState = ReturnType<typeof QorUserStateRecord.fromJson>;
