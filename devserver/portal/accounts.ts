// The portal's sample accounts. Their organisation user codes are the module's user codes (pms/oauth.ts).

export interface PortalAccount {
  username: string;
  /**
   * Compared as plain text with the password of the authCode request in sso.ts.
   */
  password: string;
  /**
   * Goes out unchanged as userInfo in the token reply. It must hold a string oguCode, because the
   * token endpoint casts that entry without checking it and issues the portal token for it.
   */
  userInfo: Record<string, unknown>;
}

const SAMPLE_PASSWORD = "hechuan123";

function user(oguCode: string, oguName: string, mobile: string, admin: boolean): Record<string, unknown> {
  return {
    oguCode,
    oguName,
    parentCode: "HC-GROUP",
    parentName: "禾川集团",
    companyCode: "HC",
    companyName: "禾川集团",
    gender: "1",
    phone: null,
    mobile,
    email: `${oguCode.toLowerCase()}@example.cn`,
    employeeNo: oguCode.slice(1),
    enforceNo: null,
    avatar: null,
    fullPathCode: `HC/${oguCode}`,
    fullPathName: `禾川集团/${oguName}`,
    sideline: false,
    enabled: true,
    defaulted: true,
    sortOrder: 1,
    type: "USER",
    version: 3,
    createDateTime: "2023-06-01T09:00:00",
    createUserCode: "admin",
    createUserName: "系统管理员",
    updateDateTime: "2024-02-18T15:30:00",
    updateUserCode: "admin",
    updateUserName: "系统管理员",
    empTypeNumber: "01",
    empTypeName: "正式员工",
    detailStatus: true,
    sidelines: [],
    roles: [
      {
        appCode: "MOBILE_APP",
        roleCode: admin ? "admin" : "general_user",
        roleName: admin ? "管理员" : "普通用户",
        description: null,
        dataScope: "ALL",
        createDateTime: "2023-06-01T09:00:00",
        createUserName: "系统管理员",
        createUserCode: "admin",
        updateDateTime: null,
        updateUserName: null,
        updateUserCode: null,
        sortOrder: 1,
        sys: false,
        status: true,
      },
    ],
    birthday: null,
    enterDate: "2020-07-01",
    idCard: null,
    address: null,
    userRoleCodes: admin ? "general_user,admin" : "general_user",
    appCode: "MOBILE_APP",
    admin,
    oguType: "USER",
    // The real portal sends these too; the app must not keep them.
    password: "{bcrypt}$2a$10$stand-in-hash-not-a-password",
    userPwdTxt: "stand-in-not-a-password",
  };
}

/**
 * Sign-in takes the first entry with a matching username, so usernames must stay unique. The
 * portal tests sign in as zhangwei and expect U10001 and 工程部 back.
 */
export const PORTAL_ACCOUNTS: PortalAccount[] = [
  {
    username: "zhangwei",
    password: SAMPLE_PASSWORD,
    userInfo: user("U10001", "工程部", "13800000001", false),
  },
  {
    username: "lina",
    password: SAMPLE_PASSWORD,
    userInfo: user("U10002", "项目管理部", "13800000002", true),
  },
];
