/*
 * Opens the news tab of a signed-in home and checks its search, its two kinds of news, the detail
 * page and the attachments page. openNews is the common way in and leaves exactly one list request
 * behind, which later checks count from. Replies are scripted for the search test, where their
 * order and timing matter. The last two tests go straight to a page without the news tab, with
 * valid and with wrong arguments.
 */
import { expect, type Page, test } from "@playwright/test";
import {
  HOME_ROUTE,
  PMS,
  recorded,
  reset,
  routeNames,
  script,
  seam,
  signedInToModule,
  tapHomeTab,
  topPage,
} from "./support";

// The news tab of the home screen, the news detail above it, and the attachments page.

const NEWS = `${PMS}/oa/news/getListOfMine`;

async function openNews(page: Page) {
  // Signed in already: the home shows, and its "公告" is tapped.
  await expect.poll(async () => (await routeNames(page)).at(-1)).toBe(HOME_ROUTE);
  await tapHomeTab(page, "公告");
  // Only the shown kind loads its first page.
  await expect
    .poll(async () => (await recorded(page, "GET", NEWS)).map((r) => [r.query.type, r.query.title]))
    .toEqual([["Announcement", ""]]);
}

const row = (title: string) => ({
  entityId: `E-${title}`,
  title,
  type: "Announcement",
  createUserName: "集团办公室",
  createDateTime: "2024-06-01T09:00:00",
});
const pageOf = (title: string) => ({
  status: true,
  message: "",
  result: { list: [row(title)], hasNextPage: false },
});

test.beforeEach(async ({ page }) => {
  await reset(page);
  await signedInToModule(page);
});

test("typing shows only the last text's rows, though the second text's reply comes last", async ({
  page,
}) => {
  await openNews(page);
  const lists = topPage(page).locator(".page-view-page");
  await expect(lists.first().getByText("关于做好汛期安全生产工作的通知")).toBeVisible();

  await script(page, { method: "GET", path: NEWS, body: pageOf("第一次的结果") });
  // The three requests are expected to take these replies in turn. Keys come 80 ms apart, so the
  // third answer is in soon after 160 ms, while the second, sent at about 80 ms, arrives after
  // about 1580 ms and must be dropped.
  await script(page, { method: "GET", path: NEWS, body: pageOf("第二次的结果"), delay: 1500 });
  await script(page, { method: "GET", path: NEWS, body: pageOf("第三次的结果") });
  // Created before the typing so that the response cannot slip by. The trailing & keeps title=abc
  // from matching as well.
  const late = page.waitForResponse((r) => r.url().includes("title=ab&"));
  await lists.first().getByPlaceholder("请输入搜索内容").pressSequentially("abc", { delay: 80 });
  await late;

  await expect(lists.first().getByText("第三次的结果")).toBeVisible();
  await expect(lists.first().getByText("第二次的结果")).toHaveCount(0);
  // slice(1) leaves out the request of openNews with its empty title. Every key typed sends its
  // own request, from page 1.
  const typed = (await recorded(page, "GET", NEWS))
    .slice(1)
    .map((r) => [r.query.type, r.query.title, r.query.pageIndex]);
  expect(typed).toEqual([
    ["Announcement", "a", "1"],
    ["Announcement", "ab", "1"],
    ["Announcement", "abc", "1"],
  ]);
});

test("a tab tap turns to the policies", async ({ page }) => {
  await openNews(page);
  await topPage(page).getByRole("tab", { name: "政策法规" }).click();
  // A built page can lie off screen, so being in the DOM is not enough; the row must have turned
  // into view.
  await expect(topPage(page).getByText("高标准农田建设通则")).toBeInViewport();
  expect((await recorded(page, "GET", NEWS)).map((r) => r.query.type)).toEqual(["Announcement", "News"]);
});

test("the hostile news item: its text shows, nothing of it runs, links stay, its files list and open", async ({
  page,
}) => {
  await openNews(page);
  await topPage(page).locator(".qor-card").filter({ hasText: "关于做好汛期安全生产工作的通知" }).click();
  await expect.poll(async () => (await routeNames(page)).at(-1)).toBe("/new/newsDetailPage");
  const detail = topPage(page);
  await expect(detail.getByText("通知公告详情")).toBeVisible();
  await expect(detail.getByText("关于做好汛期安全生产工作的通知正文。")).toBeVisible();
  await expect(detail.getByRole("button", { name: "查看详情 →" })).toHaveCount(0);

  const html = detail.locator(".qor-html");
  await expect(html.locator("script, iframe, form, input, [onerror]")).toHaveCount(0);
  // A width of 1 means the picture really loaded; a broken image reports 0.
  await expect(html.locator('img[alt="示意图"]')).toHaveJSProperty("naturalWidth", 1);
  expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined();

  // Neither link may change the address or the route on top. The global is read again afterwards,
  // because a link's script would run only on a click.
  const url = page.url();
  await html.getByText("点此查看").click();
  await html.getByText("外部链接").click();
  expect(page.url()).toBe(url);
  expect((await routeNames(page)).at(-1)).toBe("/new/newsDetailPage");
  expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined();

  await expect(detail.getByText("相关附件")).toBeVisible();
  await expect(detail.getByText("应急预案.docx")).toBeVisible();
  await detail.getByText("汛期安全生产检查表.pdf").click();
  const viewer = page.getByTestId("file-reader-page");
  // One canvas stands for one page of the PDF. Drawing it takes longer than a plain render, hence
  // the wider timeout.
  await expect(viewer.locator("canvas.file-reader-pdf-page")).toHaveCount(1, { timeout: 15_000 });
  const lists = await recorded(page, "GET", `${PMS}/common/accessory/getList`);
  expect(lists.map((r) => r.query)).toEqual([{ resourceId: "XW-HOSTILE", resourceTag: "formCode_TZGG" }]);
});

test("the attachments page of a record without files shows the empty state under its title", async ({
  page,
}) => {
  await seam(page, "openAttachments", "XM-NO-FILES", "design", "相关报告");
  await expect.poll(async () => (await routeNames(page)).at(-1)).toBe("/common/attachments");
  const p = topPage(page);
  await expect(p.getByText("未找到列表数据")).toBeVisible();
  await expect(p.locator(".adm-nav-bar").getByText("相关报告")).toBeVisible();
});

test("the attachments page and the news detail opened with a wrong argument report it and say so", async ({
  page,
}) => {
  // A plain object with a code, a field and a title still counts as a wrong argument here: the
  // route opens, but shows 请求异常 in place of a list.
  await seam(page, "toNamed", "/common/attachments", {
    businessCode: "X",
    fieldCode: "design",
    title: "相关报告",
  });
  await expect.poll(async () => (await routeNames(page)).at(-1)).toBe("/common/attachments");
  await expect(topPage(page).getByText("请求异常")).toBeVisible();
  await page.goBack();
  await seam(page, "toNamed", "/new/newsDetailPage", "not a news item");
  await expect.poll(async () => (await routeNames(page)).at(-1)).toBe("/new/newsDetailPage");
  await expect(topPage(page).getByText("请求异常")).toBeVisible();
  // Two reports, one from each page opened wrongly; polled, as a report may follow the screen
  // text.
  await expect
    .poll(
      async () => (await seam<string[]>(page, "errorReports")).filter((t) => t.includes("TypeError")).length,
    )
    .toBe(2);
});
