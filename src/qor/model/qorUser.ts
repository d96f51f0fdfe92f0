/*
 * Defines the user as the server sends it, password fields included, and lists the keys to strip
 * before storing. Parsing checks nested values as well: a number among roleCodes makes fromJson
 * throw a TypeError, and login() then refuses the whole reply.
 */
import { defineRecord, F } from "../../fundara/base/record";
import { QorAuthoritiesRecord } from "./qorAuthorities";

/** The module's user record. */
export const QorUserRecord = defineRecord({
  userCode: F.text,
  userName: F.text,
  userNumber: F.text,
  password: F.text,
  leaderCode: F.text,
  phone: F.text,
  mobile: F.text,
  email: F.text,
  idNumber: F.text,
  sex: F.num,
  avatar: F.text,
  status: F.num,
  sortOrder: F.num,
  open: F.text,
  principal: F.bool,
  realname: F.text,
  wechat: F.text,
  address: F.text,
  createTime: F.text,
  updateTime: F.text,
  lastLoginTime: F.text,
  userPwdTxt: F.text,
  serializeObj: F.text,
  tenantCode: F.text,
  companyCode: F.text,
  departmentCode: F.text,
  departmentCodes: F.list(F.text),
  departmentName: F.text,
  isGroup: F.bool,
  roleCodes: F.list(F.text),
  authorities: F.list(F.record(QorAuthoritiesRecord)),
});

export type QorUser = ReturnType<typeof QorUserRecord.fromJson>;

/** Keys that never reach the device. */
export const QOR_USER_SECRET_KEYS = ["password", "userPwdTxt"] as const;
