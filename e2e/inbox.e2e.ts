/*
 * Opens one inbox list on a page of its own, taps its cards and checks three effects: the unread
 * dot, the request that reports the reading, and the route that opens. A list page goes on top of
 * the signed-in home, a tap stacks the target above it, and back waits until the list is on top
 * again. The setup waits for the home's two warning requests, because the level tests skip exactly
 * that many.
 */
import { expect, type Page, test } from "@playwright/test";
import { PMS, recorded, reset, routeNames, seam, signedInToModule, topPage } from "./support";

// The inbox's notice and warning lists, on the end-to-end build's list page inside the route stack: the
// screens they open stack above them and come back to them.

const LISTS = "/e2e/inboxLists";

async function openList(page: Page, which: "notice" | "GENERAL" | "SERIOUS") {
  await seam(page, "openInboxList", which);
  await expect.poll(async () => (await routeNames(page)).at(-1)).toBe(LISTS);
}

const card = (page: Page, text: string) => topPage(page).locator(".qor-card").filter({ hasText: text });

async function back(page: Page) {
  await page.goBack();
  await expect.poll(async () => (await routeNames(page)).at(-1)).toBe(LISTS);
}

const warnPages = (page: Page) => recorded(page, "GET", `${PMS}/qor/projectWarn/getPageList`);

test.beforeEach(async ({ page }) => {
  await reset(page);
  await signedInToModule(page);
  // The home beneath shows the user's two warning lists first.
  await expect.poll(async () => (await warnPages(page)).length).toBe(2);
});

test.describe("notices", () => {
  test("an unread notice: one tap marks it read, tells the server its code and opens its task once", async ({
    page,
  }) => {
    await openList(page, "notice");
    const notice = card(page, "您有一条新的任务：东湖灌区渠道清淤");
    await expect(notice.getByTestId("unread-dot")).toHaveCount(1);
    const before = (await routeNames(page)).length;

    await notice.getByRole("button", { name: "查看详情 →" }).click();
    await expect.poll(async () => (await routeNames(page)).at(-1)).toBe("/task/task");
    // One route deeper and no more: a tap handled by both the card and its button would add two.
    expect((await routeNames(page)).length).toBe(before + 1);
    // The body is an array of codes. Comparing the list of bodies also proves that a single
    // request was sent.
    await expect
      .poll(async () => (await recorded(page, "POST", `${PMS}/noticeInfo/onRead`)).map((r) => r.body))
      .toEqual([["NTU10001001"]]);

    await back(page);
    await expect(card(page, "您有一条新的任务：东湖灌区渠道清淤").getByTestId("unread-dot")).toHaveCount(0);
    expect(await recorded(page, "POST", `${PMS}/noticeInfo/onRead`)).toHaveLength(1);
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
    // Only the second notice's code is in the list, which also shows that opening the read one
    // before it sent nothing.
    await expect
      .poll(async () => (await recorded(page, "POST", `${PMS}/noticeInfo/onRead`)).map((r) => r.body))
      .toEqual([["NTU10001005"]]);
    expect((await routeNames(page)).at(-1)).toBe(LISTS);
  });
});

test.describe("warnings", () => {
  // Written as getComputedStyle returns them, in rgb or rgba form, because the texts are compared
  // exactly.
  const COLOURS = [
    ["GENERAL", "rgb(221, 126, 70)", "rgb(255, 246, 234)"],
    ["SERIOUS", "rgb(244, 28, 124)", "rgba(244, 28, 124, 0.098)"],
  ] as const;

  for (const [level, color, background] of COLOURS) {
    test(`the ${level} list asks only for its level and shows its colours`, async ({ page }) => {
      await openList(page, level);
      const tag = topPage(page).locator(".qor-base-tag").first();
      await expect(tag).toBeVisible();
      // The first two requests are the home's own; what remains is this list's single request.
      const pages = (await warnPages(page)).slice(2);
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
    await warn.getByRole("button", { name: "查看详情 →" }).click();
    await expect.poll(async () => (await routeNames(page)).at(-1)).toBe("/project/projectHome");
    const puts = await recorded(page, "PUT", `${PMS}/qor/projectWarn/updateRead`);
    expect(puts).toHaveLength(1);
    const body = puts[0].body as Record<string, unknown>;
    // The whole record goes back, not just the changed flag, so a dropped or added field changes
    // the count of 14.
    expect(Object.keys(body)).toHaveLength(14);
    expect(body).toMatchObject({ read: true, resourceType: "PROJECT", resourceCode: "XM2024001" });
    await back(page);
    await expect(warn.getByTestId("unread-dot")).toHaveCount(0);

    // A warning is sent again even when already read, so the second tap makes two PUTs; a read
    // notice sends nothing.
    await warn.click();
    await expect
      .poll(async () => (await recorded(page, "PUT", `${PMS}/qor/projectWarn/updateRead`)).length)
      .toBe(2);
  });
});
