import { expect, type Page, test } from "@playwright/test";
import {
  devLog,
  GENERAL,
  PMS,
  PORTAL,
  recorded,
  reset,
  routeNames,
  script,
  seam,
  signedInToModule,
  signIn,
  stored,
} from "./support";

// A sign-in tapped twice, a session refused while it is being made, and a session that has ended.

const ROLES = `${PMS}/oauth/role/getUserRoleList`;
const ERROR_REPORT = `${PMS}/app/AppErrorLog/insert`;

const errorReports = async (page: Page) => (await recorded(page, "POST", ERROR_REPORT)).length;

/** An error nothing catches, as a screen's fault would raise it. */
const raiseUncaught = (page: Page) =>
  page.evaluate(() => {
    setTimeout(() => {
      throw new Error("e2e 会话结束后的错误");
    });
  });

/** The reporter has run for the error: it logs that the report was sent, or that it was not. */
const reportRan = async (page: Page, times: number) =>
  expect
    .poll(
      async () =>
        (await devLog(page)).filter((l) => l === "错误信息已上报" || l.startsWith("错误上报未发送")).length,
    )
    .toBeGreaterThanOrEqual(times);

test.beforeEach(async ({ page }) => {
  await reset(page);
});

test("a double tap on 登录 sends one sign-in", async ({ page }) => {
  await page.goto("/");
  await page.getByPlaceholder("请输入账号").fill(GENERAL.account);
  await page.getByPlaceholder("请输入密码").fill(GENERAL.password);
  await page.getByRole("button", { name: "登录" }).dblclick();
  await expect.poll(async () => (await devLog(page)).includes("登录完毕")).toBe(true);
  expect(await recorded(page, "POST", `${PORTAL}/v1/sso/authCode`)).toHaveLength(1);
  expect(await recorded(page, "POST", `${PORTAL}/v1/sso/token`)).toHaveLength(1);
});

test("a 401 on the role load during sign-in ends on the login page with its message", async ({ page }) => {
  await script(page, { method: "GET", path: ROLES, status: 401, body: { message: "unauthorized" } });
  await signIn(page);
  await expect(page.getByText("登录信息失效，请重新登录")).toBeVisible();
  await expect.poll(() => routeNames(page)).toEqual(["/login"]);
  expect(await stored(page, "key_access_token")).toBe("");
  expect(await stored(page, "key_qor_access_token")).toBe("");
  await expect(page.getByPlaceholder("请输入账号")).toHaveValue("");
});

test.describe("after the module session ended", () => {
  test("a 401: a later error sends no report", async ({ page }) => {
    await signedInToModule(page);
    await page.request.post(`${PMS}/__stub/expireToken`, { data: {} });
    await seam(page, "showQorHeader");
    await expect.poll(async () => (await routeNames(page)).at(-1)).toBe("/login");
    await page.getByPlaceholder("请输入账号").fill(GENERAL.account);
    await raiseUncaught(page);
    await reportRan(page, 1);
    expect(await errorReports(page)).toBe(0);
    await expect(page.getByPlaceholder("请输入账号")).toHaveValue(GENERAL.account);
  });

  test("a 500 beginning 401: the account being typed stays through another such reply and an error", async ({
    page,
  }) => {
    const expired = { status: 500, body: { exceptionMessage: "401 令牌已失效" }, times: 2 };
    await signedInToModule(page);
    await script(page, { method: "GET", path: `${PMS}/app/AppVersionInfo/getLatestVersion`, ...expired });
    await seam(page, "showQorHeader");
    await expect.poll(() => routeNames(page)).toEqual(["/login"]);
    await page.getByPlaceholder("请输入账号").fill(GENERAL.account);

    // Another refusal of the ended session (through the portal's client, the one still standing).
    await script(page, { method: "GET", path: `${PORTAL}/v1/sso/getAppInfo`, ...expired });
    await seam(page, "request", "auth", "get", "/v1/sso/getAppInfo");
    await raiseUncaught(page);
    await reportRan(page, 1);
    expect(await routeNames(page)).toEqual(["/login"]);
    await expect(page.getByPlaceholder("请输入账号")).toHaveValue(GENERAL.account);
    expect(await errorReports(page)).toBe(0);
    // The module client is gone: nothing can go out with the ended session's token.
    expect(await seam(page, "request", "qor", "get", "app/AppVersionInfo/getLatestVersion")).toEqual({
      error: "no client",
    });
  });
});
