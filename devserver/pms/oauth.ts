import type { FastifyInstance, FastifyRequest } from "fastify";
import { fail, ok } from "../envelope";
import { tokenRegistry } from "../fixtures/tokens";
import { PMS_PREFIX } from "../prefixes";
import type { StubContext } from "../server";

// Module sign-in (the portal token exchanged for a module token), the users' roles, and the bearer check that
// guards every other module call.

export interface ModuleUser {
  user: Record<string, unknown>;
  roles: { roleCode: string; roleName: string }[];
}

const role = (roleCode: string, roleName: string) => ({ roleCode, roleName });

/** The module's users by user code; the codes are the portal's organisation user codes. */
export const MODULE_USERS: Record<string, ModuleUser> = {
  U10001: {
    user: {
      userCode: "U10001",
      userName: "zhangwei",
      userNumber: "10001",
      password: "{bcrypt}$2a$10$stand-in-hash-not-a-password",
      userPwdTxt: "stand-in-not-a-password",
      mobile: "13800000001",
      email: "zhangwei@example.cn",
      sex: 1,
      status: 1,
      sortOrder: 1,
      principal: false,
      realname: "张伟",
      companyCode: "HC",
      departmentCode: "D-ENG",
      departmentCodes: ["D-ENG"],
      departmentName: "工程部",
      isGroup: false,
      roleCodes: ["general_user"],
      authorities: [{ authority: "qor:view", authorityName: "查看项目", sortOrder: 1 }],
    },
    roles: [role("general_user", "普通用户")],
  },
  U10002: {
    user: {
      userCode: "U10002",
      userName: "lina",
      userNumber: "10002",
      password: "{bcrypt}$2a$10$stand-in-hash-not-a-password",
      userPwdTxt: "stand-in-not-a-password",
      mobile: "13800000002",
      email: "lina@example.cn",
      sex: 2,
      status: 1,
      sortOrder: 2,
      principal: true,
      realname: "李娜",
      companyCode: "HC",
      departmentCode: "D-PM",
      departmentCodes: ["D-PM", "D-ENG"],
      departmentName: "项目管理部",
      isGroup: true,
      roleCodes: ["general_user", "admin"],
      authorities: [
        { authority: "qor:view", authorityName: "查看项目", sortOrder: 1 },
        { authority: "qor:audit", authorityName: "审核", sortOrder: 2 },
      ],
    },
    roles: [role("general_user", "普通用户"), role("admin", "管理员")],
  },
};

/** Whether a module user holds the role. */
export const hasRole = (userCode: string, roleCode: string) =>
  (MODULE_USERS[userCode]?.roles ?? []).some((r) => r.roleCode === roleCode);

/** Whether a module user holds the authority, such as "qor:view" to see projects. */
export function hasAuthority(userCode: string, authority: string): boolean {
  const granted = MODULE_USERS[userCode]?.user.authorities;
  return Array.isArray(granted) && granted.some((a) => a?.authority === authority);
}

export const MODULE_TOKEN_LIFETIME_S = 7200;
export const EXCHANGE_PATH = "/oauth/authUser/getUserState";

/** Calls that do not carry the module token: the exchange itself, the debug calls on the portal token, downloads. */
const UNGUARDED = [EXCHANGE_PATH];
const UNGUARDED_PREFIXES = ["/v1/", "/common/accessory/file/", "/__stub/"];

function bearer(req: FastifyRequest): string | undefined {
  const h = req.headers.authorization;
  if (typeof h !== "string" || !h.startsWith("Bearer ")) return undefined;
  return h.slice("Bearer ".length).trim() || undefined;
}

/** The signed-in module user of a request, or nothing when its token is missing, unknown or expired. */
export function moduleUserOf(req: FastifyRequest): string | undefined {
  return tokenRegistry.userOf("module", bearer(req));
}

export function registerOauth(app: FastifyInstance, ctx: StubContext): void {
  ctx.control.onReset(() => tokenRegistry.reset());

  // Every route of the service, whichever file registers it; runs after the request is recorded and after a
  // scripted reply, so tests see refused calls and can script answers without a token.
  app.addHook("preHandler", async (req, reply) => {
    const path = req.url.split("?")[0].slice(PMS_PREFIX.length);
    if (UNGUARDED.includes(path) || UNGUARDED_PREFIXES.some((p) => path.startsWith(p))) return;
    if (!moduleUserOf(req)) {
      reply.code(401).send({ status: false, message: "登录信息失效，请重新登录", result: null });
      return reply;
    }
  });

  app.get(EXCHANGE_PATH, async (req) => {
    const q = req.query as Record<string, string | undefined>;
    const userCode = q.type === "token" ? tokenRegistry.userOf("portal", q.code) : undefined;
    const account = userCode ? MODULE_USERS[userCode] : undefined;
    if (!userCode || !account) return fail("用户未授权");
    return ok({
      accessToken: tokenRegistry.issue("module", userCode),
      expiresIn: MODULE_TOKEN_LIFETIME_S,
      user: account.user,
      authToken: "stand-in-auth-token",
    });
  });

  app.get("/oauth/role/getUserRoleList", async (req) => {
    const userCode = (req.query as Record<string, string | undefined>).userCode ?? "";
    const account = MODULE_USERS[userCode];
    return ok(account ? account.roles.map((r) => ({ ...r, userCode })) : []);
  });

  // Control: expire module tokens (all, or the one given), so the next call answers 401.
  app.post("/__stub/expireToken", async (req) => {
    const body = (req.body ?? {}) as { token?: string; kind?: "module" | "portal" };
    return { expired: tokenRegistry.expire(body.kind ?? "module", body.token) };
  });
}
