/*
 * Runs the app through sign-ins and expired sessions, checking the route stack, the stored tokens,
 * the form contents and the requests the stub server recorded. Most scenarios sign in, make the
 * server refuse the module's token, then trigger a request so that the app finds out and opens the
 * login. From there a test signs in again as the same or another user, or goes back to the page
 * underneath. The helpers build on each other: the typed form comes first, then its refused
 * submit, then the new sign-in. Request counts are cumulative within a test, so later checks
 * include the earlier refused calls.
 */
import { expect, type Page, test } from "@playwright/test";
import {
  ADMIN,
  badgesShowCounts,
  devLog,
  GENERAL,
  HOME_ROUTE,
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
  tapHomeTab,
  topPage,
  watchInboxCounts,
} from "./support";
import { cards, openTaskHome, pull, TASK_LIST } from "./task_support";

// A sign-in tapped twice, a session refused while it is being made, a session that has ended, and the sign-in
// that follows it.

const ROLES = `${PMS}/oauth/role/getUserRoleList`;
const ERROR_REPORT = `${PMS}/app/AppErrorLog/insert`;

const INSERT = `${PMS}/qor/TaskInfo/insertTaskData`;
const SAVE_FILES = `${PMS}/common/accessory/saveFileList`;
const TASK_ROUTE = "/task/task";
const TASK = "东湖灌区春灌用水调度上报";

const field = (page: Page, label: string) =>
  topPage(page).locator(".adm-form-item", { hasText: label }).locator("input");
const submit = (page: Page) => topPage(page).getByRole("button", { name: "提交" });
/**
 * The last route name is the page on top of the stack. It is polled because navigation finishes
 * some time after the tap that caused it.
 */
const onTop = (page: Page, name: string) =>
  expect.poll(async () => (await routeNames(page)).at(-1)).toBe(name);
/**
 * This changes the server only. The app goes on holding its token and learns of the expiry at its
 * next module request, so a test has to cause one afterwards.
 */
const expireModuleTokens = (page: Page) => page.request.post(`${PMS}/__stub/expireToken`, { data: {} });

/** Signs in on the login page the app shows now (no reload). */
async function signInAgain(page: Page, user: typeof GENERAL) {
  await page.getByPlaceholder("请输入账号").fill(user.account);
  await page.getByPlaceholder("请输入密码").fill(user.password);
  await page.getByRole("button", { name: "登录" }).click();
}

/** The task form of the scheduling tab, with its completion text typed and a photo added. */
async function typedTaskForm(page: Page) {
  await openTaskHome(page);
  await cards(page).filter({ hasText: TASK }).first().click();
  await onTop(page, TASK_ROUTE);
  await field(page, "完成情况").fill("已完成春灌放水");
  // The file is queued before the button is tapped, so that the picker has something to hand over
  // when it opens.
  await seam(page, "queuePickedFile", "泵站.png", "png-bytes", "image/png");
  await topPage(page).getByRole("button", { name: "添加附件" }).click();
  await expect(topPage(page).getByText("泵站.png")).toBeVisible();
}

/** The module session ends: the form's submit is refused and the login opens over the pages. */
async function refusedSubmit(page: Page) {
  await expireModuleTokens(page);
  await submit(page).click();
  await expect(page.getByText("登录信息失效，请重新登录")).toBeVisible();
  // The login lies over the form instead of replacing it, which is what lets the later tests find
  // the typed text again.
  await expect.poll(() => routeNames(page)).toEqual([HOME_ROUTE, TASK_ROUTE, "/login"]);
}

const errorReports = async (page: Page) => (await recorded(page, "POST", ERROR_REPORT)).length;

/** An error nothing catches, as a screen's fault would raise it. */
const raiseUncaught = (page: Page) =>
  page.evaluate(() => {
    // The timer takes the throw out of the evaluated function. Thrown directly, the error would
    // reject the evaluate call and fail the test instead of reaching the page's own handler for
    // uncaught errors.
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
  // The requests are counted only once the sign-in has finished. Counting straight after the
  // double tap could miss a second request that was still on its way.
  await expect.poll(async () => (await devLog(page)).includes("登录完毕")).toBe(true);
  expect(await recorded(page, "POST", `${PORTAL}/v1/sso/authCode`)).toHaveLength(1);
  expect(await recorded(page, "POST", `${PORTAL}/v1/sso/token`)).toHaveLength(1);
});

test("a 401 on the role load during sign-in ends on the login page with its message", async ({ page }) => {
  // Only the role load is refused, so the portal sign-in before it succeeds and tokens may already
  // be stored when the 401 arrives.
  await script(page, { method: "GET", path: ROLES, status: 401, body: { message: "unauthorized" } });
  await signIn(page);
  await expect(page.getByText("登录信息失效，请重新登录")).toBeVisible();
  await expect.poll(() => routeNames(page)).toEqual(["/login"]);
  // Both the portal token and the module token have to be emptied, or a half-made session could be
  // resumed at the next start.
  expect(await stored(page, "key_access_token")).toBe("");
  expect(await stored(page, "key_qor_access_token")).toBe("");
  await expect(page.getByPlaceholder("请输入账号")).toHaveValue("");
});

test.describe("after the module session ended", () => {
  test("a 401: a later error sends no report", async ({ page }) => {
    await signedInToModule(page);
    await page.request.post(`${PMS}/__stub/expireToken`, { data: {} });
    // Used here to make the app send a module request, which meets the expired token and brings up
    // the login.
    await seam(page, "showQorHeader");
    await expect.poll(async () => (await routeNames(page)).at(-1)).toBe("/login");
    await page.getByPlaceholder("请输入账号").fill(GENERAL.account);
    await raiseUncaught(page);
    await reportRan(page, 1);
    // Zero means something only after the reporter has run for the error. Before that the count
    // would be zero in any case.
    expect(await errorReports(page)).toBe(0);
    // The typed account shows that neither the error nor its handling rebuilt the login page.
    await expect(page.getByPlaceholder("请输入账号")).toHaveValue(GENERAL.account);
  });

  test("a 500 beginning 401: the account being typed stays through another such reply and an error", async ({
    page,
  }) => {
    // The HTTP status is 500, and the ended session shows only in the message beginning with 401.
    // The reply is scripted for two requests, so a second request to the same path would be
    // refused as well.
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
    // Exactly one login route: the second refusal must not stack another login on the first or
    // replace it.
    expect(await routeNames(page)).toEqual(["/login"]);
    await expect(page.getByPlaceholder("请输入账号")).toHaveValue(GENERAL.account);
    expect(await errorReports(page)).toBe(0);
    // The module client is gone: nothing can go out with the ended session's token.
    expect(await seam(page, "request", "qor", "get", "app/AppVersionInfo/getLatestVersion")).toEqual({
      error: "no client",
    });
  });
});

test.describe("signing in again after a 401", () => {
  test("the same account returns to the form it left, text and photo kept, and its submit saves", async ({
    page,
  }) => {
    await typedTaskForm(page);
    await refusedSubmit(page);
    // This is the refused submit. It stays in the record, so the successful one later makes two.
    expect(await recorded(page, "POST", INSERT)).toHaveLength(1);

    await signInAgain(page, GENERAL);
    // The first sign-in already logged this line once, so the second entry marks the end of the
    // new sign-in.
    await expect.poll(async () => (await devLog(page)).filter((l) => l === "登录完毕").length).toBe(2);
    // The login and the hand-over went; no second home.
    await expect.poll(() => routeNames(page)).toEqual([HOME_ROUTE, TASK_ROUTE]);
    await expect(field(page, "完成情况")).toHaveValue("已完成春灌放水");
    await expect(topPage(page).getByText("泵站.png")).toBeVisible();
    // The refusal deleted the push alias; the returning user has it again.
    await expect.poll(() => seam(page, "pushAlias")).toBe(GENERAL.userCode);

    await submit(page).click();
    await expect(page.getByText("保存成功")).toBeVisible();
    await expect.poll(() => routeNames(page)).toEqual([HOME_ROUTE]);
    const inserts = await recorded(page, "POST", INSERT);
    // The refused insert and the one made after signing in again; a third would mean that the app
    // had also resent the form by itself.
    expect(inserts).toHaveLength(2);
    // The form travels as a JSON string inside the request body, so it is parsed before its fields
    // can be compared.
    expect(JSON.parse((inserts[1].body as { taskData: string }).taskData)).toMatchObject({
      wcqk: "已完成春灌放水",
    });
    const saves = await recorded(page, "PUT", SAVE_FILES);
    expect(saves).toHaveLength(1);
    // The photo was picked under the old session, yet it has to be saved exactly once under the
    // new one.
    expect((saves[0].body as { addedFiles: string[] }).addedFiles).toHaveLength(1);
  });

  test("another account finds a new home on 待办 with its own tabs and badges, and nothing of the first by back", async ({
    page,
  }) => {
    // Watching starts before the sign-in so that no count reply is missed; the badges are compared
    // with these counts at the end.
    const counts = watchInboxCounts(page);
    await signedInToModule(page, GENERAL);
    await onTop(page, HOME_ROUTE);
    await tapHomeTab(page, "项目");
    await expect(topPage(page).locator(".project-row").first()).toBeVisible();
    await topPage(page).locator(".project-row").first().click();
    // Two routes are the home and the opened project. The visit gives the first user some history,
    // which the second user must not be able to reach by going back.
    await expect.poll(async () => (await routeNames(page)).length).toBe(2);
    await page.goBack();
    await onTop(page, HOME_ROUTE);

    // The session ends on the home: the next list load is refused.
    await expireModuleTokens(page);
    await tapHomeTab(page, "公告");
    await expect(page.getByText("登录信息失效，请重新登录")).toBeVisible();
    await expect.poll(() => routeNames(page)).toEqual([HOME_ROUTE, "/login"]);

    await signInAgain(page, ADMIN);
    // The same account keeps its pages, but here the stack has to shrink to a single home, with
    // the old one gone along with the login.
    await expect.poll(() => routeNames(page)).toEqual([HOME_ROUTE]);
    const home = topPage(page);
    await expect(home.locator(".qor-home-bar .qor-home-title.on")).toHaveText("待办");
    // The patterns are matched in order and their number must equal the number of tabs. Being
    // unanchored, they also accept a tab whose text includes a badge number.
    await expect(home.locator(".qor-header-tabs [role=tab]")).toHaveText(
      ["待审核", "预警", "消息"].map((t) => new RegExp(t)),
    );
    await badgesShowCounts(home.locator(".qor-header-tabs .adm-badge-content"), counts);
    // The counts asked for are the new user's.
    const noticeAsks = await recorded(page, "GET", `${PMS}/noticeInfo/getListByUserCode`);
    // Both users' requests are in the record, so the last one is taken as the new user's.
    expect(noticeAsks.at(-1)?.query).toMatchObject({ userCode: ADMIN.userCode });
    await expect.poll(() => seam(page, "pushAlias")).toBe(ADMIN.userCode);

    // Back has nothing of the earlier user to show: the new home is the app's first page.
    await page.goBack();
    // A second back, because a single one could be absorbed by a leftover history entry without
    // showing the earlier user's page.
    await page.goBack();
    expect(await routeNames(page)).toEqual([HOME_ROUTE]);
    await expect(home.locator(".qor-home-bar .qor-home-title.on")).toHaveText("待办");
    await expect(home.locator(".qor-header-tabs [role=tab]").first()).toHaveText(/待审核/);
  });
});

test.describe("a page left under the login after a 401", () => {
  test("back from the login, its submit sends nothing: the login opens again and the text stays", async ({
    page,
  }) => {
    await typedTaskForm(page);
    await refusedSubmit(page);
    await page.goBack();
    await expect.poll(() => routeNames(page)).toEqual([HOME_ROUTE, TASK_ROUTE]);
    await expect(field(page, "完成情况")).toHaveValue("已完成春灌放水");

    // Puts a neutral toast in place of the session message, so that the check after the submit
    // can't be met by the message of the first refusal.
    await seam(page, "toast", "toast", "清空");
    await submit(page).click();
    await expect(page.getByText("登录信息失效，请重新登录")).toBeVisible();
    await expect.poll(() => routeNames(page)).toEqual([HOME_ROUTE, TASK_ROUTE, "/login"]);
    // Still the single insert from the refused submit: the second tap was stopped in the app and
    // did not reach the server.
    expect(await recorded(page, "POST", INSERT)).toHaveLength(1);
    expect(await recorded(page, "PUT", SAVE_FILES)).toHaveLength(0);
    await expect(page.getByText("保存成功")).toHaveCount(0);

    // A second round over the login and back, to show that the blocked submit didn't cost the form
    // its text or photo either.
    await page.goBack();
    await expect(field(page, "完成情况")).toHaveValue("已完成春灌放水");
    await expect(topPage(page).getByText("泵站.png")).toBeVisible();
  });

  test("back from the login, a pull on a list sends nothing and opens the login again", async ({ page }) => {
    await openTaskHome(page);
    await expect(cards(page).first()).toBeVisible();
    await expireModuleTokens(page);
    // A request of the home's is refused; its list stays as it was.
    await seam(page, "request", "qor", "get", "qor/projectWarn/getListCount");
    await expect.poll(() => routeNames(page)).toEqual([HOME_ROUTE, "/login"]);
    // Taken after the session ended and before the pull. The test compares against this number
    // because the home has already loaded its list at least once.
    const asked = (await recorded(page, "GET", TASK_LIST)).length;
    await page.goBack();
    await onTop(page, HOME_ROUTE);
    await expect(cards(page).first()).toBeVisible();

    await seam(page, "toast", "toast", "清空");
    await pull(page);
    await expect(page.getByText("登录信息失效，请重新登录")).toBeVisible();
    await expect.poll(() => routeNames(page)).toEqual([HOME_ROUTE, "/login"]);
    // An unchanged count shows that the pull was stopped in the app, not refused by the server.
    expect((await recorded(page, "GET", TASK_LIST)).length).toBe(asked);
  });
});
