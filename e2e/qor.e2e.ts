/*
 * Drives the app through a real page and judges it by what the stub server recorded, what the app
 * left in localStorage and which routes stand in the DOM. A test signs in through the form, often
 * waits until the module session is fully up, then scripts a reply or expires the token, triggers
 * a call through a function on window.__e2e and polls for the outcome. Scripted replies have to be
 * posted before the call they answer. The stub is reset before each test, and the call counts and
 * scripted replies rely on that.
 */
import { expect, type Page, test } from "@playwright/test";

// The module's sign-in, its session handlers, the error-log report and the header, against the stand-in.

const PMS = "/pms/api";
const EXCHANGE = `${PMS}/oauth/authUser/getUserState`;

/** Sample portal accounts of the stand-in: a general user and an administrator. */
const GENERAL = { account: "zhangwei", password: "hechuan123", userCode: "U10001" };

/**
 * A header that was not sent reads as undefined here, which is what the check for a missing bearer
 * relies on.
 */
interface Recorded {
  method: string;
  path: string;
  headers: Record<string, string | undefined>;
  query: Record<string, string>;
}

/**
 * Goes through Playwright's own request context, so the app's HTTP client and its error handling
 * are not involved in reading the log.
 */
const recorded = async (page: Page): Promise<Recorded[]> =>
  (await page.request.get("/__stub/requests")).json();
/**
 * The slash after the prefix makes this match whole path segments: /pms/api/app/x is kept,
 * /pms/apix is not.
 */
const pmsCalls = async (page: Page) => (await recorded(page)).filter((r) => r.path.startsWith(`${PMS}/`));

async function script(page: Page, s: Record<string, unknown>) {
  await page.request.post("/__stub/script", { data: s });
}

/** The app's stored value of a key ("hechuan:" + key, typed JSON), or null. */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    // Values are stored as JSON with the payload under v, so null here means the key is absent,
    // while a cleared key reads as "" or 0. The tests tell these two states apart.
    const raw = localStorage.getItem(`hechuan:${k}`);
    return raw === null ? null : (JSON.parse(raw) as { v: unknown }).v;
  }, key);

/**
 * Names come in document order, so the last entry is the route added on top. Comparing the whole
 * list with ["/login"] therefore also proves that no other route is left underneath.
 */
const routeNames = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll(".route-page")].map((n) => n.getAttribute("data-route")));

/** Calls a seam of the end-to-end build and answers its result. */
const seam = <T = unknown>(page: Page, name: string) =>
  page.evaluate((n) => (window.__e2e as Record<string, () => unknown>)[n](), name) as Promise<T>;

/**
 * Returns right after the click without waiting for a result, so callers can expect either a
 * completed or a refused sign-in.
 */
async function signIn(page: Page, user = GENERAL) {
  await page.goto("/");
  await page.getByPlaceholder("请输入账号").fill(user.account);
  await page.getByPlaceholder("请输入密码").fill(user.password);
  await page.getByRole("button", { name: "登录" }).click();
}

async function signedInToModule(page: Page) {
  await signIn(page);
  // A recorded request proves only that the role call reached the server. The second poll waits
  // for the app's own log line, so that a test does not interfere with a sign-in still in
  // progress.
  await expect
    .poll(async () => (await pmsCalls(page)).some((r) => r.path === `${PMS}/oauth/role/getUserRoleList`))
    .toBe(true);
  await expect
    .poll(() => seam<string[]>(page, "devLog").then((lines) => lines.includes("登录完毕")))
    .toBe(true);
}

test.beforeEach(async ({ page }) => {
  await page.request.post("/__stub/reset");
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
    expect(roles.headers.authorization).toBe(`Bearer ${moduleToken}`);
    expect(roles.query.userCode).toBe(GENERAL.userCode);
    // The user record is a JSON string inside the stored envelope: stored() unwraps the envelope,
    // and this parse opens the string itself.
    const user = JSON.parse((await stored(page, "key_qor_user_info")) as string);
    expect(user).not.toHaveProperty("password");
    expect(user).not.toHaveProperty("userPwdTxt");
  });

  test("a refused exchange shows its message and ends on the login screen", async ({ page }) => {
    // No HTTP status is scripted, so the refusal is carried by status: false in the body.
    await script(page, {
      method: "GET",
      path: EXCHANGE,
      body: { status: false, message: "用户未授权", result: null },
    });
    await signIn(page);
    await expect(page.getByText("用户未授权")).toBeVisible();
    await expect.poll(() => routeNames(page)).toEqual(["/login"]);
    expect(await stored(page, "key_qor_access_token")).toBeNull();
  });
});

test.describe("an expired module session", () => {
  test("a 401 on a module call ends on the login screen with both tokens cleared", async ({ page }) => {
    await signedInToModule(page);
    // Only the server learns of the expiry here. The app finds out on its next module call, which
    // showing the header brings about.
    await page.request.post(`${PMS}/__stub/expireToken`, { data: {} });
    await seam(page, "showQorHeader");
    // The framework's own 401 handling opens the login screen on top.
    await expect.poll(async () => (await routeNames(page)).at(-1)).toBe("/login");
    await expect(page.getByPlaceholder("请输入账号")).toBeVisible();
    // This poll waits for the clearing to happen; the two reads after it look once, so they need
    // the other keys to be cleared by then.
    await expect.poll(() => stored(page, "key_qor_access_token")).toBe("");
    expect(await stored(page, "key_access_token")).toBe("");
    expect(await stored(page, "key_qor_expire_in")).toBe(0);
  });

  test("a 500 whose message begins with 401 ends on the login screen with both tokens cleared", async ({
    page,
  }) => {
    await signedInToModule(page);
    // The HTTP status is 500 and 401 appears only at the start of the message text, so a check of
    // the status code alone would not end the session.
    await script(page, {
      method: "GET",
      path: `${PMS}/app/AppVersionInfo/getLatestVersion`,
      status: 500,
      body: { exceptionMessage: "401 令牌已失效" },
      times: 2,
    });
    await seam(page, "showQorHeader");
    await expect(page.getByText("401 令牌已失效")).toBeVisible();
    await expect.poll(() => routeNames(page)).toEqual(["/login"]);
    expect(await stored(page, "key_qor_access_token")).toBe("");
    expect(await stored(page, "key_access_token")).toBe("");
  });
});

test("an uncaught error after module sign-in posts one error report", async ({ page }) => {
  await signedInToModule(page);
  await page.evaluate(() => {
    // Thrown from a timer so that the error reaches the window uncaught. Thrown directly in the
    // callback, it would reject page.evaluate and fail the test instead.
    setTimeout(() => {
      throw new Error("e2e 未捕获的错误");
    });
  });
  await expect
    .poll(async () => (await (await page.request.get(`${PMS}/__stub/errorLogs`)).json()).length)
    .toBe(1);
  const [report] = await (await page.request.get(`${PMS}/__stub/errorLogs`)).json();
  // Array comparison is strict about order, so this fixes the sequence of the report's fields as
  // well as their names.
  expect(report.keys).toEqual(["appVersion", "osVersion", "errorLog", "userInfo", "phoneModel"]);
  expect(report.body.errorLog).toContain("e2e 未捕获的错误");
  expect(report.body.phoneModel).toBe("null#null#null#null#null#null#null");
  expect(report.body.userInfo.startsWith(`${GENERAL.userCode}:`)).toBe(true);
  const moduleToken = (await stored(page, "key_qor_access_token")) as string;
  // Serialising the whole body finds the token at whatever depth or field it might sit.
  expect(JSON.stringify(report.body)).not.toContain(moduleToken);
});

test.describe("header", () => {
  test("hands the latest version out once per run, and logout leaves only the login screen", async ({
    page,
  }) => {
    await signedInToModule(page);
    const showHeader = () => seam(page, "showQorHeader");
    const updates = () => seam<{ fileName: string }[]>(page, "appUpdates");
    await showHeader();
    await expect.poll(async () => (await updates()).length).toBe(1);
    expect((await updates())[0].fileName).toBe("QOR-1.1.0.apk");
    // The home's inbox header and this one have both checked; a third header checks again but hands nothing out.
    const latestCalls = async () =>
      (await pmsCalls(page)).filter((r) => r.path === `${PMS}/app/AppVersionInfo/getLatestVersion`).length;
    await expect.poll(latestCalls).toBe(2);
    await showHeader();
    await expect.poll(latestCalls).toBe(3);
    // An absence cannot be polled for: the count is already 1, so the pause gives a late second
    // hand-out time to show up.
    await page.waitForTimeout(200);
    expect(await updates()).toHaveLength(1);

    // Several headers can be mounted at once, and Playwright refuses to click a locator that
    // matches more than one element; last() takes the one latest in the document.
    await page.getByTestId("e2e-header").last().locator(".qor-header-user").click();
    await expect(page.getByText(/^当前版本：.*，发现新版本$/)).toBeVisible();
    await page.getByText("退出登录").click();
    await expect(page.getByRole("dialog", { name: "退出登录" })).toBeVisible();
    await page.getByRole("button", { name: "确定" }).click();
    await expect.poll(() => routeNames(page)).toEqual(["/login"]);
    // Sorted because localStorage promises no key order. Only names are compared, so the two
    // module keys may remain after logout while every other key with this prefix must be gone.
    const keys = await page.evaluate(() =>
      Object.keys(localStorage)
        .filter((k) => k.startsWith("hechuan:"))
        .sort(),
    );
    expect(keys).toEqual(["hechuan:key_qor_access_token", "hechuan:key_qor_expire_in"]);
  });
});
