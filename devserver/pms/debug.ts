/*
 * Answers three GET calls under /v1/ with fixed lists and the current portal user. A preHandler
 * hook runs before those routes and turns away a request without a known portal token first, then
 * one with the wrong appCode. The routes therefore need no checks of their own, though the user
 * route resolves the token again to find its account.
 */
import type { FastifyInstance, FastifyRequest } from "fastify";
import { fail, ok } from "../envelope";
import { tokenRegistry } from "../fixtures/tokens";
import { PORTAL_ACCOUNTS } from "../portal/accounts";
import type { StubContext } from "../server";

// The application-level calls of the API debug page, made with the portal token.

function portalUser(req: FastifyRequest): string | undefined {
  const h = req.headers.authorization;
  // The scheme is matched with its exact case and one space; 7 is the length of "Bearer ".
  const token = typeof h === "string" && h.startsWith("Bearer ") ? h.slice(7).trim() : undefined;
  return tokenRegistry.userOf("portal", token);
}

const APIS = [
  { apiCode: "qor.projectInfo.get", apiName: "项目详情", path: "/qor/projectInfo/get", method: "GET" },
  { apiCode: "qor.projectInfo.page", apiName: "项目分页列表", path: "/qor/projectInfo/page", method: "POST" },
  { apiCode: "qor.task.page", apiName: "任务分页列表", path: "/qor/task/page", method: "POST" },
];

export function registerDebug(app: FastifyInstance, _ctx: StubContext): void {
  app.addHook("preHandler", async (req, reply) => {
    // The query is cut off first, so a "/v1/api/" inside a parameter cannot trigger the check.
    const path = req.url.split("?")[0];
    if (!/\/v1\/(api|role|user)\//.test(path)) return;
    if (!portalUser(req)) {
      reply.code(401).send(fail("登录信息失效，请重新登录"));
      return reply;
    }
    if ((req.query as Record<string, unknown>).appCode !== "MOBILE_APP") {
      // No status code is set, so this refusal goes out as HTTP 200 and only its body tells of the
      // failure.
      reply.send(fail("应用不存在"));
      return reply;
    }
  });

  app.get("/v1/api/getList", async () => ok(APIS));

  app.get("/v1/role/getList", async () =>
    ok([
      { roleCode: "general_user", roleName: "普通用户", appCode: "MOBILE_APP" },
      { roleCode: "admin", roleName: "管理员", appCode: "MOBILE_APP" },
      { roleCode: "group_user", roleName: "集团用户", appCode: "MOBILE_APP" },
    ]),
  );

  app.get("/v1/user/getCurr", async (req) => {
    const userCode = portalUser(req);
    const account = PORTAL_ACCOUNTS.find((a) => a.userInfo.oguCode === userCode);
    if (!account) return fail("用户不存在");
    // The rest pattern copies the user without the two password fields, leaving the shared account
    // untouched.
    const { password: _p, userPwdTxt: _t, ...user } = account.userInfo;
    return ok({ ...user, username: account.username });
  });
}
