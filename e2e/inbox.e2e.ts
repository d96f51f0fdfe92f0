/*
 * Checks the notice and warning lists by opening their cards and comparing the screen with the
 * requests the server recorded. Each test reaches its list through openList, which waits until the
 * inbox has settled, so later request counts start from a known point. Opening a card is followed
 * through the route names, and back returns to the home before the card is looked at again. Read
 * marks are checked on both sides: the dot on the card and the request body sent.
 */
import { expect, type Page, test } from "@playwright/test";
import { HOME_ROUTE, PMS, recorded, reset, routeNames, signedInToHomeTab, topPage } from "./support";

// The inbox's notice and warning lists on the home screen: the screens they open stack above the home and
// come back to it.

const WARN_PAGES = `${PMS}/qor/projectWarn/getPageList`;
const NOTICE_COUNT = `${PMS}/noticeInfo/getListByUserCode`;
const headerTab = (page: Page, name: string) =>
  topPage(page)
    .locator(".qor-header-tabs")
    .getByRole("tab", { name: new RegExp(name) });

/** Shows one of the inbox's lists; yields how many warning pages had been asked for before it was chosen. */
async function openList(page: Page, which: "notice" | "GENERAL" | "SERIOUS"): Promise<number> {
  // Signs in and lands on the inbox, so a caller needs nothing but the reset that runs before each
  // test.
  await signedInToHomeTab(page, "待办");
  // A general user's inbox: 预警 and 消息, once the counts are in.
  await expect(topPage(page).locator(".qor-header-tabs [role=tab]")).toHaveCount(2);
  // Its first tab, the warnings, has asked for the general page.
  await expect.poll(async () => (await recorded(page, "GET", WARN_PAGES)).length).toBe(1);
  // The warnings are shown first, so notices need a tap on the header, and overdue warnings a tap
  // on the secondary tab.
  if (which === "notice") await headerTab(page, "消息").click();
  if (which === "SERIOUS") {
    await topPage(page).locator(".qor-header-secondary").getByRole("tab", { name: "已逾期" }).click();
  }
  // The general page is requested on arrival, before any choice. For SERIOUS that one request must
  // be skipped, so slice(1) leaves only the overdue one; for GENERAL it is the request under test,
  // so slice(0) keeps it.
  return which === "GENERAL" ? 0 : 1;
}

/** The list page the inbox shows. */
const shown = (page: Page) => topPage(page).locator('.qor-todo-area .page-view-page[aria-hidden="false"]');
/**
 * Looks the card up by its text at each use, so the same locator still works after the list is
 * drawn again. Text shared by several cards needs first() before a tap.
 */
const card = (page: Page, text: string) =>
  topPage(page).locator(".qor-todo-area .qor-card").filter({ hasText: text });

async function back(page: Page) {
  await page.goBack();
  // The last route name is the screen on top, and polling it lets the router finish before the
  // test goes on.
  await expect.poll(async () => (await routeNames(page)).at(-1)).toBe(HOME_ROUTE);
}

test.beforeEach(async ({ page }) => {
  await reset(page);
});

test.describe("notices", () => {
  test("an unread notice: one tap marks it read, tells the server its code and opens its task once", async ({
    page,
  }) => {
    await openList(page, "notice");
    const notice = card(page, "您有一条新的任务：东湖灌区渠道清淤");
    await expect(notice.getByTestId("unread-dot")).toHaveCount(1);
    const before = (await routeNames(page)).length;
    const recounts = (await recorded(page, "GET", NOTICE_COUNT)).length;

    await notice.getByRole("button", { name: "查看详情 →" }).click();
    await expect.poll(async () => (await routeNames(page)).at(-1)).toBe("/task/task");
    // The card itself also reacts to a tap, as the next test uses. A button tap handled by both
    // would push two screens, and this would be before + 2.
    expect((await routeNames(page)).length).toBe(before + 1);
    // Each body is itself a list of codes, hence the nested array: one request carrying one code.
    await expect
      .poll(async () => (await recorded(page, "POST", `${PMS}/noticeInfo/onRead`)).map((r) => r.body))
      .toEqual([["NTU10001001"]]);

    await back(page);
    await expect(card(page, "您有一条新的任务：东湖灌区渠道清淤").getByTestId("unread-dot")).toHaveCount(0);
    // Returning to the list must not send the mark a second time.
    expect(await recorded(page, "POST", `${PMS}/noticeInfo/onRead`)).toHaveLength(1);
    // The closed task screen has the inbox recount its badges.
    await expect.poll(async () => (await recorded(page, "GET", NOTICE_COUNT)).length).toBe(recounts + 1);
  });

  test("a read notice opens without telling the server; an unknown kind is only marked read", async ({
    page,
  }) => {
    await openList(page, "notice");
    await card(page, "任务已完成：现场照片上传").click();
    await expect.poll(async () => (await routeNames(page)).at(-1)).toBe("/task/task");
    await back(page);

    const other = card(page, "系统将于周六凌晨维护");
    await other.click();
    await expect(card(page, "系统将于周六凌晨维护").getByTestId("unread-dot")).toHaveCount(0);
    // The only code sent is the second notice's, which also proves that opening the already read
    // one sent nothing.
    await expect
      .poll(async () => (await recorded(page, "POST", `${PMS}/noticeInfo/onRead`)).map((r) => r.body))
      .toEqual([["NTU10001005"]]);
    expect((await routeNames(page)).at(-1)).toBe(HOME_ROUTE);
  });
});

test.describe("warnings", () => {
  // Each row holds a level, its text colour and its background, in the form the browser reports
  // computed colours. The const assertion keeps the levels as literal types, which openList
  // requires.
  const COLOURS = [
    ["GENERAL", "rgb(221, 126, 70)", "rgb(255, 246, 234)"],
    ["SERIOUS", "rgb(244, 28, 124)", "rgba(244, 28, 124, 0.098)"],
  ] as const;

  for (const [level, color, background] of COLOURS) {
    test(`the ${level} list asks only for its level and shows its colours`, async ({ page }) => {
      const before = await openList(page, level);
      const tag = shown(page).locator(".qor-base-tag").first();
      await expect(tag).toBeVisible();
      // The visible tag means rows have arrived, so their request is already recorded and no poll
      // is needed.
      const pages = (await recorded(page, "GET", WARN_PAGES)).slice(before);
      expect(pages.map((r) => r.query.warnLevel)).toEqual([level]);
      expect(pages[0].query).toMatchObject({ pageIndex: "1", pageSize: "10" });
      const style = await tag.evaluate((el) => {
        const s = getComputedStyle(el);
        return [s.color, s.backgroundColor];
      });
      expect(style).toEqual([color, background]);
    });
  }

  test("opening a warning puts the whole record, read, and opens its project; again when read", async ({
    page,
  }) => {
    await openList(page, "GENERAL");
    const warn = card(page, "东湖灌区续建配套与节水改造工程").first();
    await expect(warn.getByTestId("unread-dot")).toHaveCount(1);
    const counts = (await recorded(page, "GET", `${PMS}/qor/projectWarn/getListCount`)).length;
    await warn.getByRole("button", { name: "查看详情 →" }).click();
    await expect.poll(async () => (await routeNames(page)).at(-1)).toBe("/project/projectHome");
    // The warning's update runs beside the opening of its project, so it may land a moment after.
    const updates = () => recorded(page, "PUT", `${PMS}/qor/projectWarn/updateRead`);
    await expect.poll(async () => (await updates()).length).toBe(1);
    const puts = await updates();
    const body = puts[0].body as Record<string, unknown>;
    // Counting the keys shows that the update carries the full record and not just the changed
    // flag.
    expect(Object.keys(body)).toHaveLength(14);
    expect(body).toMatchObject({ read: true, resourceType: "PROJECT", resourceCode: "XM2024001" });
    await back(page);
    await expect(warn.getByTestId("unread-dot")).toHaveCount(0);
    // Opening a warning recounts nothing.
    expect(await recorded(page, "GET", `${PMS}/qor/projectWarn/getListCount`)).toHaveLength(counts);

    // This tap is on the card, now read. Unlike a read notice, a read warning sends its update
    // again, taking the total from 1 to 2.
    await warn.click();
    await expect.poll(async () => (await updates()).length).toBe(2);
  });
});
