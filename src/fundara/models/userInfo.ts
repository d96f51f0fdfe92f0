import { defineRecord, F } from "../base/record";

// The portal's user records, as they arrive in the token reply.

/** A secondary post of the user. */
export const UserSideLineRecord = defineRecord({
  userCode: F.text,
  parentCode: F.text,
  parentName: F.text,
  parentFullPathCode: F.text,
  parentFullPathName: F.text,
  sideline: F.bool,
});
export type UserSideLine = ReturnType<typeof UserSideLineRecord.fromJson>;

/** One role of the user. The user name comes before the user code here. */
export const RolesRecord = defineRecord({
  appCode: F.text,
  roleCode: F.text,
  roleName: F.text,
  description: F.text,
  dataScope: F.text,
  createDateTime: F.text,
  createUserName: F.text,
  createUserCode: F.text,
  updateDateTime: F.text,
  updateUserName: F.text,
  updateUserCode: F.text,
  sortOrder: F.num,
  sys: F.bool,
  status: F.bool,
});
export type Roles = ReturnType<typeof RolesRecord.fromJson>;

export const UserInfoRecord = defineRecord({
  oguCode: F.text,
  oguName: F.text,
  parentCode: F.text,
  parentName: F.text,
  companyCode: F.text,
  companyName: F.text,
  gender: F.text,
  phone: F.text,
  mobile: F.text,
  email: F.text,
  employeeNo: F.text,
  enforceNo: F.text,
  avatar: F.text,
  fullPathCode: F.text,
  fullPathName: F.text,
  sideline: F.bool,
  enabled: F.bool,
  defaulted: F.bool,
  sortOrder: F.num,
  type: F.text,
  version: F.num,
  createDateTime: F.text,
  createUserCode: F.text,
  createUserName: F.text,
  updateDateTime: F.text,
  updateUserCode: F.text,
  updateUserName: F.text,
  empTypeNumber: F.text,
  empTypeName: F.text,
  detailStatus: F.bool,
  sidelines: F.list(F.record(UserSideLineRecord)),
  roles: F.list(F.record(RolesRecord)),
  birthday: F.text,
  enterDate: F.text,
  idCard: F.text,
  address: F.text,
  userRoleCodes: F.text,
  appCode: F.text,
  admin: F.bool,
  oguType: F.text,
});
export type UserInfo = ReturnType<typeof UserInfoRecord.fromJson>;

/** Keys of the portal's user object that are never stored on the device. */
export const USER_INFO_SECRET_KEYS = ["password", "userPwdTxt"] as const;
