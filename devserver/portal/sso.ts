import { randomBytes } from "node:crypto";
import type { FastifyInstance } from "fastify";
import { fail, ok } from "../envelope";
import { tokenRegistry } from "../fixtures/tokens";
import type { StubContext } from "../server";
import { PORTAL_ACCOUNTS } from "./accounts";
import { captchaSettings, consumeVerification } from "./captcha";

// Sign-in: account, password and a captcha pass value for an authorisation code, the code for a portal token.

const APP_CODE = "MOBILE_APP";
const CODE_LIFETIME_MS = 5 * 60 * 1000;

export const ssoSettings = {
  /** Whether every sign-in needs a passed captcha; otherwise only an account's attempt after a wrong password. */
  captchaRequired: false,
  /** The lifetime the token reply names, in seconds. */
  expiresIn: 86400,
};

const codes = new Map<string, { username: string; until: number }>();
/** Accounts whose last attempt had a wrong password: their next attempt needs a captcha. */
const suspicious = new Set<string>();

function resetSso(): void {
  codes.clear();
  suspicious.clear();
  ssoSettings.captchaRequired = false;
  ssoSettings.expiresIn = 86400;
}

export function registerSso(app: FastifyInstance, ctx: StubContext): void {
  ctx.control.onReset(resetSso);

  app.post("/v1/sso/authCode", async (req) => {
    const b = (req.body ?? {}) as Record<string, unknown>;
    if (b.appCode !== APP_CODE || b.responseType !== "code") return fail("应用参数错误");
    // A pass value counts once, whatever the rest of the attempt; without one the portal asks for a captcha
    // by refusing without a message.
    const verified = consumeVerification(b.captchaVerification);
    const username = typeof b.username === "string" ? b.username : "";
    if ((ssoSettings.captchaRequired || suspicious.has(username)) && !verified) return fail("");
    const account = PORTAL_ACCOUNTS.find((a) => a.username === username);
    if (!account || account.password !== b.password) {
      suspicious.add(username);
      return fail("账号或密码错误");
    }
    suspicious.delete(username);
    const code = randomBytes(16).toString("hex");
    codes.set(code, { username: account.username, until: Date.now() + CODE_LIFETIME_MS });
    return ok({ code });
  });

  app.post("/v1/sso/token", async (req) => {
    const b = (req.body ?? {}) as Record<string, unknown>;
    if (b.appCode !== APP_CODE || b.responseType !== "code") return fail("应用参数错误");
    const entry = typeof b.code === "string" ? codes.get(b.code) : undefined;
    if (typeof b.code === "string") codes.delete(b.code);
    if (!entry || entry.until < Date.now()) return fail("授权码无效或已过期");
    const account = PORTAL_ACCOUNTS.find((a) => a.username === entry.username);
    if (!account) return fail("账号不存在");
    const userCode = account.userInfo.oguCode as string;
    return ok({
      accessToken: tokenRegistry.issue("portal", userCode),
      expiresIn: ssoSettings.expiresIn,
      refreshToken: randomBytes(16).toString("hex"),
      tokenType: "bearer",
      userInfo: account.userInfo,
    });
  });

  app.get("/v1/sso/getAppInfo", async (req) => {
    const q = req.query as Record<string, string | undefined>;
    if (q.appCode !== APP_CODE) return fail("应用不存在");
    return ok({ appCode: APP_CODE, appName: "禾川项目管理", captchaType: captchaSettings.captchaType });
  });

  app.get("/library/thirdpartyAuth/getThirdpartyList", async (req) => {
    const q = req.query as Record<string, string | undefined>;
    if (q.clientType !== "APP") return ok([]);
    return ok([
      {
        thirdpartyType: "WECHAT_WORK",
        thirdpartyName: "企业微信",
        clientType: "APP",
        thirdpartyCode: "wxwork",
      },
      { thirdpartyType: "DINGTALK", thirdpartyName: "钉钉", clientType: "APP", thirdpartyCode: null },
    ]);
  });

  // Control: whether sign-in needs a captcha, and the lifetime the token reply names.
  app.post("/__stub/sso", async (req) => {
    const body = (req.body ?? {}) as { captchaRequired?: boolean; expiresIn?: number };
    if (typeof body.captchaRequired === "boolean") ssoSettings.captchaRequired = body.captchaRequired;
    if (typeof body.expiresIn === "number") ssoSettings.expiresIn = body.expiresIn;
    return { ...ssoSettings };
  });
}
