/*
 * Checks how the module's session begins, ends and is reported, by comparing three sources: the
 * requests the stub server recorded, the values in the browser's storage and the route stack.
 * Signing in exchanges a portal token for a module token, which later module calls carry. The
 * tests then break that session by refusal, by expiry or by logout and look at what is left in
 * storage. Each test starts from a reset, so request counts and hand-outs begin at zero.
 */
import { expect, type Page, test } from "@playwright/test";
import {
  GENERAL,
  PMS,
  recorded,
  reset,
  routeNames,
  script,
  seam,
  signedInToModule,
  signIn,
  stored,
} from "./support";

// The module's sign-in, its session handlers, the error-log report and the header, against the stand-in.

const EXCHANGE = `${PMS}/oauth/authUser/getUserState`;

/**
 * Takes requests of every method. The slash after the prefix keeps out paths that merely start
 * with the same letters.
 */
const pmsCalls = async (page: Page) => (await recorded(page)).filter((r) => r.path.startsWith(`${PMS}/`));

test.beforeEach(async ({ page }) => {
  await reset(page);
});

test.describe("module sign-in", () => {
  test("exchanges the portal token without a bearer; later module calls carry the module token", async ({
    page,
  }) => {
    await signedInToModule(page);
    const calls = await pmsCalls(page);
    const exchange = calls.find((r) => r.path === EXCHANGE)!;
    expect(exchange.headers.authorization).toBeUndefined();
    expect(exchange.query.type).toBe("token");
    const moduleToken = await stored(page, "key_qor_access_token");
    expect(moduleToken).toMatch(/^mt-/);
    const roles = calls.find((r) => r.path === `${PMS}/oauth/role/getUserRoleList`)!;
    // Compared with the token read from storage, which proves that the exchanged token is the one
    // carried and not the portal's.
    expect(roles.headers.authorization).toBe(`Bearer ${moduleToken}`);
    expect(roles.query.userCode).toBe(GENERAL.userCode);
    const user = JSON.parse((await stored(page, "key_qor_user_info")) as string);
    expect(user).not.toHaveProperty("password");
    expect(user).not.toHaveProperty("userPwdTxt");
  });

  test("a refused exchange shows its message and ends on the login screen", async ({ page }) => {
    // Has to be in place before signing in, because the exchange follows the sign-in without
    // further input.
    await script(page, {
      method: "GET",
      path: EXCHANGE,
      body: { status: false, message: "用户未授权", result: null },
    });
    await signIn(page);
    await expect(page.getByText("用户未授权")).toBeVisible();
    await expect.poll(() => routeNames(page)).toEqual(["/login"]);
    // Null means the key was never written. After an expired session the same key exists and holds
    // an empty string.
    expect(await stored(page, "key_qor_access_token")).toBeNull();
  });
});

test.describe("an expired module session", () => {
  test("a 401 on a module call ends on the login screen with both tokens cleared", async ({ page }) => {
    await signedInToModule(page);
    // Expires the token on the server only. The app still holds it and learns of the expiry from
    // its next module call.
    await page.request.post(`${PMS}/__stub/expireToken`, { data: {} });
    // Showing a header is a convenient trigger, as it asks for the latest version as soon as it
    // appears.
    await seam(page, "showQorHeader");
    // The framework's own 401 handling opens the login screen on top.
    await expect.poll(async () => (await routeNames(page)).at(-1)).toBe("/login");
    await expect(page.getByPlaceholder("请输入账号")).toBeVisible();
    await expect.poll(() => stored(page, "key_qor_access_token")).toBe("");
    expect(await stored(page, "key_access_token")).toBe("");
    expect(await stored(page, "key_qor_expire_in")).toBe(0);
  });

  test("a 500 whose message begins with 401 ends on the login screen with both tokens cleared", async ({
    page,
  }) => {
    await signedInToModule(page);
    // The status is 500, so only the message text reveals the expired session. Two replies are
    // prepared because the home page's own header makes the same call as the one shown below.
    await script(page, {
      method: "GET",
      path: `${PMS}/app/AppVersionInfo/getLatestVersion`,
      status: 500,
      body: { exceptionMessage: "401 令牌已失效" },
      times: 2,
    });
    await seam(page, "showQorHeader");
    await expect(page.getByText("401 令牌已失效")).toBeVisible();
    // Here the login screen must be the whole stack, where the plain 401 above is only checked for
    // having it on top.
    await expect.poll(() => routeNames(page)).toEqual(["/login"]);
    expect(await stored(page, "key_qor_access_token")).toBe("");
    expect(await stored(page, "key_access_token")).toBe("");
  });
});

test("an uncaught error after module sign-in posts one error report", async ({ page }) => {
  await signedInToModule(page);
  await page.evaluate(() => {
    // Thrown from a timer, so it reaches the page as an uncaught error. Thrown directly, it would
    // reject the evaluate call and fail the test instead.
    setTimeout(() => {
      throw new Error("e2e 未捕获的错误");
    });
  });
  await expect
    .poll(async () => (await (await page.request.get(`${PMS}/__stub/errorLogs`)).json()).length)
    .toBe(1);
  const [report] = await (await page.request.get(`${PMS}/__stub/errorLogs`)).json();
  expect(report.keys).toEqual(["appVersion", "osVersion", "errorLog", "userInfo", "phoneModel"]);
  expect(report.body.errorLog).toContain("e2e 未捕获的错误");
  // Seven parts joined by a hash sign, each the word null in a plain browser.
  expect(report.body.phoneModel).toBe("null#null#null#null#null#null#null");
  expect(report.body.userInfo.startsWith(`${GENERAL.userCode}:`)).toBe(true);
  const moduleToken = (await stored(page, "key_qor_access_token")) as string;
  // Searches the whole report, because the token could slip in through the error text as well as
  // the user information.
  expect(JSON.stringify(report.body)).not.toContain(moduleToken);
});

test.describe("header", () => {
  test("hands the latest version out once per run, and logout leaves only the login screen", async ({
    page,
  }) => {
    await signedInToModule(page);
    const showHeader = () => seam(page, "showQorHeader");
    const updates = () => seam<{ fileName: string }[]>(page, "appUpdates");
    const latestCalls = async () =>
      (await pmsCalls(page)).filter((r) => r.path === `${PMS}/app/AppVersionInfo/getLatestVersion`).length;
    // The home's header is the run's first: it checks and hands the latest version out.
    await expect.poll(latestCalls).toBe(1);
    await expect.poll(async () => (await updates()).length).toBe(1);
    expect((await updates())[0].fileName).toBe("QOR-1.1.0.apk");
    // Another header of the same run checks again but hands nothing out.
    await showHeader();
    // Its menu tells of the new version once its check is in; a hand-out would come before that shows.
    await page.getByTestId("e2e-header").last().locator(".qor-header-user").click();
    await expect(page.getByText(/^当前版本：.*，发现新版本$/)).toBeVisible();
    // Two checks but still one hand-out: the second header asks the server again, yet the version
    // was already passed on in this run.
    expect(await latestCalls()).toBe(2);
    expect(await updates()).toHaveLength(1);
    await page.getByText("退出登录").click();
    await expect(page.getByRole("dialog", { name: "退出登录" })).toBeVisible();
    await page.getByRole("button", { name: "确定" }).click();
    await expect.poll(() => routeNames(page)).toEqual(["/login"]);
    const keys = await page.evaluate(() =>
      Object.keys(localStorage)
        .filter((k) => k.startsWith("hechuan:"))
        .sort(),
    );
    // Sorted so that storage order does not matter. The portal token and the stored user are gone
    // as keys; only these two of the module's own remain.
    expect(keys).toEqual(["hechuan:key_qor_access_token", "hechuan:key_qor_expire_in"]);
  });
});
