// @vitest-environment node
import { describe, expect, it } from "vitest";
import { tokenRegistry } from "../fixtures/tokens";
import { PMS_PREFIX } from "../prefixes";
import { inProcessStandIn } from "../test_support";

/**
 * Runs in the same process as the tests, so both use the same tokenRegistry: a token issued here
 * is known to the endpoints at once.
 */
const standIn = inProcessStandIn();

const get = (path: string, token?: string) =>
  standIn.app.inject({
    method: "GET",
    url: `${PMS_PREFIX}${path}`,
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });

/**
 * Gets a module token the way a client does, by exchanging a portal token; only the portal sign-in
 * is skipped. The user code must be one of MODULE_USERS, or there is no token to return.
 */
async function signIn(userCode: string): Promise<string> {
  const portal = tokenRegistry.issue("portal", userCode);
  const res = await get(`/oauth/authUser/getUserState?type=token&code=${portal}`);
  return res.json().result.accessToken;
}

describe("module token exchange", () => {
  it("answers the module token, its lifetime and the user for a valid portal token", async () => {
    const portal = tokenRegistry.issue("portal", "U10002");
    const body = (await get(`/oauth/authUser/getUserState?type=token&code=${portal}`)).json();
    expect(body.status).toBe(true);
    expect(body.result).toMatchObject({ expiresIn: 7200, user: { userCode: "U10002" } });
    // Looks the token up as kind "module", which shows that the exchange registered it and did not
    // merely return a string.
    expect(tokenRegistry.userOf("module", body.result.accessToken)).toBe("U10002");
  });

  it.each([
    ["an unknown portal token", "type=token&code=pt-nope"],
    ["a module token in place of the portal token", "MODULE"],
    ["no code", "type=token"],
  ])("refuses %s with 用户未授权", async (_n, query) => {
    // "MODULE" is a marker: a real module token needs an awaited sign-in, which the table of cases
    // cannot hold.
    const q = query === "MODULE" ? `type=token&code=${await signIn("U10001")}` : query;
    const body = (await get(`/oauth/authUser/getUserState?${q}`)).json();
    expect(body).toMatchObject({ status: false, message: "用户未授权" });
  });

  it("refuses an expired portal token", async () => {
    const portal = tokenRegistry.issue("portal", "U10001");
    // Expires just this token, so the refusal is due to its expiry and not to an unknown code.
    tokenRegistry.expire("portal", portal);
    const body = (await get(`/oauth/authUser/getUserState?type=token&code=${portal}`)).json();
    expect(body.status).toBe(false);
  });
});

describe("the bearer check of module calls", () => {
  // The tokens are given as functions, so each is made when its case runs and not while the table
  // is being built.
  it.each([
    ["no token", () => Promise.resolve(undefined)],
    ["a portal token", () => Promise.resolve(tokenRegistry.issue("portal", "U10001"))],
    ["an unknown token", () => Promise.resolve("mt-unknown")],
  ])("answers 401 for %s and still records the call", async (_n, token) => {
    const res = await get("/oauth/role/getUserRoleList?userCode=U10001", await token());
    expect(res.statusCode).toBe(401);
    const recorded = (await standIn.app.inject({ method: "GET", url: "/__stub/requests" })).json();
    // The list holds other calls as well, so only the presence of this path is checked. Paths are
    // recorded without their query.
    expect(recorded.map((r: { path: string }) => r.path)).toContain(
      `${PMS_PREFIX}/oauth/role/getUserRoleList`,
    );
  });

  it("a token expired through the control API is refused from then on", async () => {
    const token = await signIn("U10001");
    // Shows that the token works beforehand; otherwise the 401 below would prove nothing.
    expect((await get("/common/utility/getNextUUID", token)).statusCode).toBe(200);
    // An empty body falls back to kind "module" and names no token, which expires all module
    // tokens.
    await standIn.app.inject({ method: "POST", url: `${PMS_PREFIX}/__stub/expireToken`, payload: {} });
    expect((await get("/common/utility/getNextUUID", token)).statusCode).toBe(401);
  });

  it("a scripted 500 answers even a call with a valid token", async () => {
    const token = await signIn("U10001");
    // The script names the path without a query, yet it answers the call below that carries one.
    await standIn.app.inject({
      method: "POST",
      url: "/__stub/script",
      payload: {
        method: "GET",
        path: `${PMS_PREFIX}/common/utility/getEnumList`,
        status: 500,
        body: { exceptionMessage: "401 令牌已失效" },
      },
    });
    const res = await get("/common/utility/getEnumList?enumType=x", token);
    expect(res.statusCode).toBe(500);
    // The message speaks of 401 while the status is 500, so a client that judges by the text would
    // be misled; both must arrive unchanged.
    expect(res.json().exceptionMessage).toBe("401 令牌已失效");
  });

  it("the roles of the two sample users", async () => {
    const token = await signIn("U10001");
    // One token reads the roles of both users, because the route goes by the userCode in the
    // query.
    const codes = async (u: string) =>
      (await get(`/oauth/role/getUserRoleList?userCode=${u}`, token))
        .json()
        .result.map((r: { roleCode: string }) => r.roleCode);
    expect(await codes("U10001")).toEqual(["general_user"]);
    expect(await codes("U10002")).toEqual(["general_user", "admin"]);
  });
});

describe("error-log sink", () => {
  it("keeps each report with its keys in the order sent", async () => {
    const token = await signIn("U10001");
    const payload = {
      appVersion: "1.0.0+1",
      osVersion: "null",
      errorLog: "E",
      userInfo: "a:b",
      phoneModel: "null",
    };
    await standIn.app.inject({
      method: "POST",
      url: `${PMS_PREFIX}/app/AppErrorLog/insert`,
      headers: { authorization: `Bearer ${token}` },
      payload,
    });
    const logs = (await get("/__stub/errorLogs")).json();
    // toEqual ignores the key order of objects but not the order of arrays, so the separate `keys`
    // list is what proves the order sent.
    expect(logs).toEqual([{ keys: Object.keys(payload), body: payload }]);
  });
});
