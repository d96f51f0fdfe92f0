/*
 * Drives the home shell in a browser and judges it by three kinds of evidence: what the page
 * shows, which requests were recorded, and the app's route names. The first test is one continuous
 * walk, so each step depends on the tab and list the steps before it left selected. Request checks
 * after the opening steps compare against a baseline read just before the action, because earlier
 * steps add requests of their own. The push tests fire notifications through a seam in the page
 * and follow where the app goes.
 */
import { expect, type Page, test } from "@playwright/test";
import {
  ADMIN,
  badgesShowCounts,
  devLog,
  GENERAL,
  INBOX_COUNTS,
  onTop,
  PMS,
  recorded,
  reset,
  routeNames,
  seam,
  signIn,
  swipe,
  topPage,
  watchInboxCounts,
} from "./support";

// The home shell walked as a new user from the splash: the inbox, the four tabs, pushes and logout.

const HOME = "/qor/homePage";
const { pending: PENDING } = INBOX_COUNTS;
const CHANGES = `${PMS}/qor/projectChange/getPageList`;
const PROJECTS = `${PMS}/qor/projectInfo/getPageList`;

/**
 * This is simply whatever page is on top, so the locators built on it mean the home only while the
 * home is uncovered. After a detail page opens, wait for the home to return before using them
 * again.
 */
const home = (page: Page) => topPage(page);
const bottomTab = (page: Page, title: string) =>
  home(page).locator(".qor-home-bar").getByText(title, { exact: true });
const headerTabs = (page: Page) => home(page).locator(".qor-header-tabs [role=tab]");
/**
 * The role name matches by substring, unlike the exact match in the bottom bar, so titles used
 * here must not contain one another.
 */
const secondaryTab = (page: Page, title: string) =>
  home(page).locator(".qor-header-secondary").getByRole("tab", { name: title });
/**
 * The pager marks its hidden pages with aria-hidden, so this picks the one list the user is
 * looking at.
 */
const shownPage = (page: Page) => home(page).locator('.page-view-page[aria-hidden="false"]');
const count = async (page: Page, path: string) => (await recorded(page, "GET", path)).length;
const changeQueries = async (page: Page) => (await recorded(page, "GET", CHANGES)).map((r) => r.query);

async function signInToHome(page: Page, user = ADMIN) {
  await signIn(page, user);
  await onTop(page, HOME);
}

test.beforeEach(async ({ page }) => {
  await reset(page);
});

test("a reviewer's road through the home: inbox, approval, projects, scheduling, news and back", async ({
  page,
}) => {
  test.setTimeout(60_000);
  // Watching starts before sign-in, because the home asks for its counts as soon as it appears.
  const counts = watchInboxCounts(page);
  await signInToHome(page);
  await expect(bottomTab(page, "待办")).toHaveClass(/on/);
  // An array makes this check number and order of the tabs, while the regular expressions leave
  // room for badge digits beside each title.
  await expect(headerTabs(page)).toHaveText(["待审核", "预警", "消息"].map((t) => new RegExp(t)));
  await expect.poll(async () => count(page, PENDING)).toBe(1);
  await badgesShowCounts(home(page).locator(".qor-header-tabs .adm-badge-content"), counts);
  // Only the shown list asks for rows.
  await expect(shownPage(page).locator(".change-row").first()).toBeVisible();
  expect((await changeQueries(page)).map((q) => [q.operationStatus, q.pageIndex])).toEqual([
    ["PENDING", "1"],
  ]);

  // Secondary tabs and a swipe.
  await secondaryTab(page, "已审核").click();
  await expect(secondaryTab(page, "已审核")).toHaveAttribute("aria-selected", "true");
  // The whole history is compared, so a repeated request for the pending list would fail here as
  // much as a missing audited one.
  await expect
    .poll(async () => (await changeQueries(page)).map((q) => q.operationStatus))
    .toEqual(["PENDING", "AUDITED"]);
  // A positive distance drags to the right, which turns back from 已审核 to 待审核.
  await swipe(page, home(page).locator(".page-view"), 150);
  await expect(secondaryTab(page, "待审核")).toHaveAttribute("aria-selected", "true");
  await headerTabs(page).nth(1).click();
  await expect(secondaryTab(page, "将到期")).toHaveAttribute("aria-selected", "true");
  await headerTabs(page).nth(2).click();
  await expect(home(page).locator(".qor-header-secondary")).toHaveCount(0);
  await headerTabs(page).nth(0).click();
  await expect(secondaryTab(page, "待审核")).toHaveAttribute("aria-selected", "true");

  // An approval recounts the inbox and reloads its list.
  const pendingCounts = await count(page, PENDING);
  // Moving between tabs may already have added list requests. With three recorded by now, the
  // later slice(3) leaves only those made after this point.
  const lists = (await changeQueries(page)).length;
  const pendingCards = shownPage(page).locator(".change-row");
  await expect(pendingCards.first()).toBeVisible();
  await pendingCards.first().getByRole("button", { name: "查看详情 →" }).click();
  await onTop(page, "/project/projectChangeDetailPage");
  await topPage(page).getByRole("button", { name: "通过" }).click();
  await page.getByRole("dialog", { name: "提示" }).getByRole("button", { name: "确定" }).click();
  await onTop(page, HOME);
  await expect.poll(async () => count(page, PENDING)).toBe(pendingCounts + 1);
  // The list may be asked for more than once after the approval, so this wants a first page of
  // pending rows among the new requests, not an exact sequence.
  await expect
    .poll(async () => (await changeQueries(page)).slice(lists).map((q) => [q.operationStatus, q.pageIndex]))
    .toContainEqual(["PENDING", "1"]);

  // Opened and left without acting: nothing is recounted.
  await expect.poll(async () => count(page, PENDING)).toBe(pendingCounts + 1);
  const afterApproval = await count(page, PENDING);
  await shownPage(page).locator(".change-row").first().getByRole("button", { name: "查看详情 →" }).click();
  await onTop(page, "/project/projectChangeDetailPage");
  await expect(topPage(page).getByRole("button", { name: "通过" })).toBeVisible();
  await page.goBack();
  await onTop(page, HOME);
  await expect(shownPage(page).locator(".change-row").first()).toBeVisible();
  // Read once instead of polled: a poll for an unchanged number would pass at once. Waiting for
  // the row above gives the returned home time to settle first.
  expect(await count(page, PENDING)).toBe(afterApproval);

  // The project tab: a project opened and left finds the list where it was.
  await bottomTab(page, "项目").click();
  const rows = home(page).locator(".project-row");
  await expect(rows.first()).toBeVisible();
  await home(page).locator(".project-list").getByRole("tab", { name: "计划库" }).click();
  await expect(home(page).locator('[data-tab="计划库"] .project-row').first()).toBeVisible();
  const projectLists = await count(page, PROJECTS);
  const opened = home(page).locator('[data-tab="计划库"] .project-row').first();
  // Read before the tap, since the locator finds nothing once the project's page covers the home.
  const title = (await opened.locator(".project-item-title, [class*=title]").first().textContent()) ?? "";
  await opened.click();
  await onTop(page, "/project/projectHome");
  await page.goBack();
  await onTop(page, HOME);
  await expect(home(page).locator(".project-list").getByRole("tab", { name: "计划库" })).toHaveAttribute(
    "aria-selected",
    "true",
  );
  await expect(home(page).locator('[data-tab="计划库"] .project-row').first()).toContainText(title);
  // The same first row with no further request shows that the list was kept, not loaded again.
  expect(await count(page, PROJECTS)).toBe(projectLists);

  // Scheduling and news.
  await bottomTab(page, "调度").click();
  await expect(home(page).locator(".task-home")).toBeVisible();
  await expect(home(page).getByRole("tab", { name: "收到的" })).toBeVisible();
  await bottomTab(page, "公告").click();
  await expect(home(page).locator(".qor-news-tab")).toBeVisible();

  // Back on the inbox: its first tabs again, and the counts asked for again.
  const before = await count(page, PENDING);
  await bottomTab(page, "待办").click();
  await expect.poll(async () => count(page, PENDING)).toBe(before + 1);
  await expect(secondaryTab(page, "待审核")).toHaveAttribute("aria-selected", "true");
});

test("a general-only account sees 预警 and 消息 only", async ({ page }) => {
  await signInToHome(page, GENERAL);
  await expect(headerTabs(page)).toHaveText([/预警/, /消息/]);
  await expect(secondaryTab(page, "将到期")).toHaveAttribute("aria-selected", "true");
  await expect(shownPage(page).locator(".qor-card").first()).toBeVisible();
  // Without 待审核 the positions shift: index 1 is 消息 here, whereas in the reviewer's walk it is 预警.
  await headerTabs(page).nth(1).click();
  await expect(home(page).locator(".qor-header-secondary")).toHaveCount(0);
});

/** An opened notification naming a project's home. */
const projectPush = (projectCode: string) => ({
  extras: { "cn.jpush.android.EXTRA": JSON.stringify({ path: "/project/projectHome", projectCode }) },
});

test("a push opened while home shows opens its screen 400 ms later; one opened before sign-in after home appears", async ({
  page,
}) => {
  await page.goto("/");
  await expect(page.getByPlaceholder("请输入账号")).toBeVisible();
  // Nobody is signed in yet, so no home exists to receive this push; it has to wait until the home
  // appears.
  await seam(page, "firePushOpened", projectPush("XM2024001"));
  // Signed in on the same page load, so the parked push is still there.
  await page.getByPlaceholder("请输入账号").fill(ADMIN.account);
  await page.getByPlaceholder("请输入密码").fill(ADMIN.password);
  await page.getByRole("button", { name: "登录" }).click();
  await onTop(page, "/project/projectHome");
  // The home must lie beneath the project's page, which is what lets the step back land on it.
  expect(await routeNames(page)).toContain(HOME);
  await page.goBack();
  await onTop(page, HOME);

  // Both times come from the page's own clock, so they can be subtracted as long as the page isn't
  // reloaded in between.
  const fired = await page.evaluate(() => performance.now());
  await seam(page, "firePushOpened", projectPush("XM2024001"));
  await onTop(page, "/project/projectHome");
  const opened = await page.evaluate(() => performance.now());
  // The floor sits 20 ms under the 400 ms delay, so small timing differences don't fail the test.
  expect(opened - fired).toBeGreaterThanOrEqual(380);
  // Well past the delay, allowing for the poll's own steps on a loaded machine.
  expect(opened - fired).toBeLessThan(3000);
});

test("logout from the header ends on the login page, and a later push reaches no home", async ({ page }) => {
  const printed: string[] = [];
  // Attached before sign-in so that no message of the home's life is missed; the last check covers
  // the whole test.
  page.on("console", (m) => printed.push(m.text()));
  await signInToHome(page);
  await home(page).locator(".qor-header-user").click();
  await page.getByText("退出登录", { exact: true }).click();
  await page.getByRole("dialog", { name: "退出登录" }).getByRole("button", { name: "确定" }).click();
  // Comparing the full list shows that no page is left under the login page.
  await expect.poll(() => routeNames(page)).toEqual(["/login"]);
  // The home's listener goes with the home, just after its page has left the screen.
  const unregistered = () => printed.filter((l) => l.includes("onPushClick:解除注册监听")).length;
  await expect.poll(unregistered).toBe(1);

  // The page's clock from here on, so the push's 400 ms delay can be run past without sleeping.
  await page.clock.install();
  await seam(page, "firePushOpened", projectPush("XM2024001"));
  await expect
    .poll(async () => (await devLog(page)).some((l) => l.includes("onOpenNotification")))
    .toBe(true);
  // The log line awaited above proves the push has arrived, so any timer it started already
  // exists. Running 1000 ms then goes well past a 400 ms delay.
  await page.clock.runFor(1000);
  expect(await routeNames(page)).toEqual(["/login"]);
  // Once gone, the home's listener hears no push.
  expect(unregistered()).toBe(1);
  expect(printed.filter((l) => l.includes("onPushClick:执行解析跳转"))).toEqual([]);
});
