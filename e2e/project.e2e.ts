/*
 * Walks the project list and the project pages and checks them from two sides, what the screen
 * shows and which queries reached the stub server. The helpers narrow from the page on top to one
 * tab's page to its rows, because several tabs' pages can be mounted at once. Assertions on the
 * request log are cumulative from the last reset, so an extra load, a repeated one or a wrong
 * parameter shows up in the sequence. Replies that must fail or be very large are scripted before
 * the page that asks for them opens.
 */
import { expect, type Page, test } from "@playwright/test";
import {
  HOME_ROUTE,
  openRoute,
  PMS,
  recorded,
  reset,
  routeNames,
  script,
  seam,
  signedInToHomeTab,
  signedInToModule,
  swipe,
  tapHomeTab,
  tapsReleased,
  topPage,
} from "./support";

// The project tab, its filter panel and the project pages, as a signed-in user walks them.

const LIST = `${PMS}/qor/projectInfo/getPageList`;
const GET = `${PMS}/qor/projectInfo/get`;

const listView = (page: Page) => topPage(page).locator(".project-list");
const pageOf = (page: Page, tab: string) => listView(page).locator(`[data-tab="${tab}"]`);
const cards = (page: Page, tab: string) => pageOf(page, tab).locator(".project-row");
/**
 * Gives the list queries in the order they were received, as decoded strings; index 0 is the first
 * load and at(-1) the latest.
 */
const listQueries = async (page: Page) => (await recorded(page, "GET", LIST)).map((r) => r.query);

async function openList(page: Page) {
  await reset(page);
  await signedInToHomeTab(page, "项目");
  await expect(cards(page, "我的项目").first()).toBeVisible();
  // Waits for the loaded mark as well as a first card, so a test does not begin while the list is
  // still settling.
  await expect(pageOf(page, "我的项目").locator('[data-loaded="true"]')).toHaveCount(1);
}

async function scrollToEnd(page: Page, tab: string) {
  await pageOf(page, tab)
    .locator(".refresh-list-scroll")
    .evaluate((el) => {
      // The browser clamps scrollTop to the largest valid offset, so the full height lands exactly
      // at the bottom, which is what asks for the next page.
      el.scrollTop = el.scrollHeight;
    });
}

test("the list by tab, filter and title; a project opened by its card and its button; back finds the list as it was", async ({
  page,
}) => {
  await openList(page);
  const first = (await listQueries(page))[0];
  // An exact match, so keys that are absent count too: address, departmentName and thirdCategory
  // are not sent until chosen, while the other unset filters go out as empty strings. The filter
  // panel test depends on that difference.
  expect(first).toEqual({
    toMe: "1",
    projectDepartment: "项目部",
    projectLevel: "",
    plateType: "",
    projectNode: "",
    projectTitle: "",
    projectTypeCode: "",
    projectTypeName: "",
    year: "",
    questionType: "",
    projectLibrary: "",
    secondSecond: "",
    pageIndex: "1",
    pageSize: "10",
  });
  const card = cards(page, "我的项目").filter({ hasText: "西山片区" });
  await expect(card).toContainText("申报单位：禾川农业发展集团有限公司水利分公司");
  await expect(card).toContainText("建设年度：2024");
  await expect(card).toContainText("新建/市级重点");
  await expect(card).toContainText("开工延期");
  await expect(card).toContainText("已逾期");

  // A swipe to the next page selects its tab and loads it.
  await swipe(page, listView(page).locator(".page-view").first(), -150);
  await expect(listView(page).getByRole("tab", { name: "计划库" })).toHaveAttribute("aria-selected", "true");
  // One entry per load: the empty string is the first tab's query, which names no library, and the
  // second entry comes from the swipe.
  await expect
    .poll(async () => (await listQueries(page)).map((q) => q.projectLibrary))
    .toEqual(["", "PLAN_LIBRARY"]);
  await listView(page).getByRole("tab", { name: "我的项目" }).click();
  await expect(listView(page).getByRole("tab", { name: "我的项目" })).toHaveAttribute(
    "aria-selected",
    "true",
  );

  // A far tab: only its own page is built and asks for rows.
  await listView(page).getByRole("tab", { name: "实施库" }).click();
  await expect(cards(page, "实施库")).toHaveCount(10);
  let queries = await listQueries(page);
  // Going back to the first tab added no entry, so its rows were kept. The jump added exactly one,
  // so the tabs passed over on the way loaded nothing.
  expect(queries.map((q) => q.projectLibrary)).toEqual(["", "PLAN_LIBRARY", "IMPLEMENTATION"]);
  // Library tabs send toMe as "0" with a library code, where the first tab sends "1" with an empty
  // one.
  expect(queries[2]).toMatchObject({ toMe: "0", pageIndex: "1" });

  await scrollToEnd(page, "实施库");
  // The second scroll has to wait for these rows. Until they are in, the list keeps its old height
  // and the bottom is still the end of page one.
  await expect(cards(page, "实施库")).toHaveCount(20);
  await scrollToEnd(page, "实施库");
  // 24 in all: three pages, the last with four.
  await expect(cards(page, "实施库")).toHaveCount(24);
  queries = await listQueries(page);
  // The first two entries are the first loads of the other two tabs, and the last three are this
  // tab's pages: 10, 20, then 24 rows.
  expect(queries.map((q) => q.pageIndex)).toEqual(["1", "1", "1", "2", "3"]);

  // 行业项目, then 更多 → 立项部门 工程部.
  const bar = pageOf(page, "实施库").locator(".selection-bar");
  // A menu whose options are still on their way does not open: tapped again until it does.
  await expect(async () => {
    await bar.getByRole("button", { name: "行业项目" }).click();
    // The short timeout hands control back to toPass quickly, so the button is tapped again
    // instead of waiting out the default. A tap that did open the menu ends the loop, so it is not
    // closed again.
    await expect(pageOf(page, "实施库").getByRole("listbox")).toHaveCount(1, { timeout: 500 });
  }).toPass();
  // The tree in the server's order; an orphan and a cycle are not in it.
  await expect(pageOf(page, "实施库").getByRole("option")).toHaveText([
    "农业基础设施",
    "灌区改造",
    "农田建设",
    "产业项目",
    "加工园区",
  ]);
  await pageOf(page, "实施库").getByRole("option", { name: "灌区改造" }).click();
  // The count drops from 24 to 10 because a new filter starts again at the first page and discards
  // the rows gathered by scrolling.
  await expect(cards(page, "实施库")).toHaveCount(10);
  expect((await listQueries(page)).at(-1)).toMatchObject({
    projectTypeCode: "C0101",
    projectDepartment: "项目部",
  });

  await bar.getByRole("button", { name: "更多" }).click();
  const more = page.getByRole("dialog", { name: "更多" });
  await more.getByRole("button", { name: "工程部" }).click();
  await more.getByRole("button", { name: "确定" }).click();
  await expect(more).toHaveCount(0);
  await expect(cards(page, "实施库")).toHaveCount(2);
  // The panel replaces only the department. The project type picked in the bar's own menu has to
  // survive, since the two choices are combined in one query.
  expect((await listQueries(page)).at(-1)).toMatchObject({
    projectTypeCode: "C0101",
    projectDepartment: "工程部",
  });

  // A typed title goes out with the panel's choice on "搜索".
  await pageOf(page, "实施库").getByPlaceholder("请输入搜索内容").fill("示例项目22");
  // Counted after the text is typed and right before the tap, so the one extra request below
  // belongs to the search button.
  const before = (await listQueries(page)).length;
  await pageOf(page, "实施库").getByRole("button", { name: "搜索" }).click();
  await expect(cards(page, "实施库")).toHaveCount(1);
  queries = await listQueries(page);
  expect(queries.length).toBe(before + 1);
  expect(queries.at(-1)).toMatchObject({
    projectTitle: "示例项目22",
    projectTypeCode: "C0101",
    projectDepartment: "工程部",
    projectLibrary: "IMPLEMENTATION",
  });

  // The card opens the project home; so does its button, with one opening.
  const listCalls = (await listQueries(page)).length;
  await cards(page, "实施库").first().locator(".project-item-title").click();
  await expect(topPage(page).getByText("项目详情")).toBeVisible();
  await expect(topPage(page).getByText("实施库示例项目22")).toBeVisible();
  await topPage(page).getByText("项目信息").click();
  await expect.poll(async () => (await routeNames(page)).at(-1)).toBe("/project/projectIndex");
  await topPage(page).getByText("基本信息").click();
  await expect.poll(async () => (await routeNames(page)).at(-1)).toBe("/project/projectInfo");
  await expect(topPage(page).getByText("项目编号")).toBeVisible();
  await backTo(page, "/project/projectIndex");
  await backTo(page, "/project/projectHome");
  await backTo(page, HOME_ROUTE);
  // Still one row after three steps back: the type, the department and the title all outlived the
  // visit.
  await expect(cards(page, "实施库")).toHaveCount(1);

  await cards(page, "实施库").first().getByRole("button", { name: "查看详情 →" }).click();
  await expect(topPage(page).getByText("项目详情")).toBeVisible();
  // The button lies inside the card, which also opens the project home when tapped. If both
  // handled the tap, the route would be in the stack twice.
  expect((await routeNames(page)).filter((n) => n === "/project/projectHome")).toHaveLength(1);
  await page.goBack();
  await expect(cards(page, "实施库")).toHaveCount(1);
  // Neither of the two round trips, by card or by button, reloaded the list.
  expect((await listQueries(page)).length).toBe(listCalls);
});

/** Taps an entry of the page on top and waits for the route it opens. */
async function tapTo(page: Page, text: string, route: string) {
  // Exact, so that a longer text merely containing the label is not tapped.
  await topPage(page).getByText(text, { exact: true }).click();
  await expect.poll(async () => (await routeNames(page)).at(-1)).toBe(route);
}

async function backTo(page: Page, route: string) {
  await page.goBack();
  // Looks only at the top of the stack. With the same route twice in a row it would pass before
  // the back had taken effect, so use it where the page beneath has a different route.
  await expect.poll(async () => (await routeNames(page)).at(-1)).toBe(route);
}

test("the project pages: an encoded code, the stage menu, the links, a sparse project", async ({ page }) => {
  await reset(page);
  await signedInToModule(page);
  // The slash, space, hash and ampersand would each break or split a query string if sent raw.
  await openRoute(page, "/project/projectHome", { projectCode: "HC/2024 #3&甲" });
  await expect(topPage(page).getByText("禾川灌溉泵站更新改造（三号站）")).toBeVisible();
  await expect(topPage(page).getByText("将到期")).toBeVisible();
  // The code comes back whole and as the only parameter; a raw ampersand would have started a
  // second one. It is also the only read so far.
  expect((await recorded(page, "GET", GET)).map((r) => r.query)).toEqual([{ projectCode: "HC/2024 #3&甲" }]);
  await expect(topPage(page).locator('[data-icon="assets/images/project/xcjl.svg"]')).toBeVisible();
  // The card here is not a button.
  await expect(topPage(page).getByRole("button", { name: "查看详情 →" })).toHaveCount(0);

  // Each entry opens its page; back shows the project home as it was.
  for (const [entry, route] of [
    ["调度日志", "/task/taskLog"],
    ["现场记录", "/project/projectRecordList"],
    ["审核记录", "/project/projectChangePage"],
  ]) {
    await tapTo(page, entry, route);
    await backTo(page, "/project/projectHome");
  }
  await tapTo(page, "项目信息", "/project/projectIndex");
  // Compares the texts in order and in number, so an added, missing or moved entry fails.
  await expect(topPage(page).locator(".qor-click-item")).toHaveText([
    "基本信息",
    "可研报告",
    "初步设计",
    "实施方案",
    "标段/招标/合同",
    "备案信息",
    "开工报告",
    "完工报告",
    "竣工报告",
  ]);
  await tapTo(page, "可研报告", "/project/projectFeasibility");
  await backTo(page, "/project/projectIndex");
  await tapTo(page, "基本信息", "/project/projectInfo");
  await expect(topPage(page).getByText("BH-HC/2024 #3&甲")).toBeVisible();
  await tapTo(page, "建设内容明细", "/project/projectBodyItem");
  await backTo(page, "/project/projectInfo");
  await backTo(page, "/project/projectIndex");
  await backTo(page, "/project/projectHome");
  await expect(topPage(page).getByText("禾川灌溉泵站更新改造（三号站）")).toBeVisible();
  // One read by the project home and one by the basic information page. The steps back in between
  // and the other pages visited added none to this path.
  expect(await recorded(page, "GET", GET)).toHaveLength(2);

  // Markup in a text shows as text; the rows of a full project.
  await openRoute(page, "/project/projectInfo", { projectCode: "XM2023017" });
  await expect(
    topPage(page).getByText('<b>渠道</b>衬砌 <script>alert("x")</script>', { exact: false }),
  ).toBeVisible();
  // Had the title been inserted as markup, its b tags would have become an element; the text check
  // alone would not rule that out.
  await expect(topPage(page).locator("b")).toHaveCount(0);
  // Resolves the top page anew on each call, so the same helper serves the full project here and
  // the sparse one further down.
  const row = (label: string) => topPage(page).locator(".qor-click-item").filter({ hasText: label });
  await expect(row("计划开工时间")).toContainText("2023-04-01");
  await expect(row("申报时间")).toContainText("2023-11-20 10:15:32");
  await expect(row("项目建议书")).toContainText("点击查看");
  await expect(row("总投资(万)")).toContainText("12850.50");

  // A project with nothing but its code.
  await backTo(page, "/project/projectHome");
  await openRoute(page, "/project/projectInfo", { projectCode: "XM2022009" });
  // Absent values end in one of three ways: an amount reads 0.00, the construction nature falls
  // back to a default wording, and optional rows such as the proposal or the applicant are left
  // out.
  await expect(row("总投资(万)")).toContainText("0.00");
  await expect(row("项目建设性质")).toContainText("续建项目");
  await expect(row("项目建议书")).toHaveCount(0);
  await expect(row("申报人")).toHaveCount(0);
  await backTo(page, "/project/projectHome");
  await backTo(page, HOME_ROUTE);
  await openRoute(page, "/project/projectHome", { projectCode: "XM2022009" });
  // An exact match, so an element with a year after the colon would not count. The missing year
  // must leave the label bare rather than print null or undefined.
  await expect(topPage(page).getByText("建设年度：", { exact: true })).toBeVisible();
});

test.describe("a failed project read never shows a blank page", () => {
  // Each case breaks at a different stage: the HTTP status, the JSON parsing, the type of one
  // field, and a well-formed refusal. In the third the reply claims success, so only checking the
  // fields can reject it.
  const cases: [string, Record<string, unknown>][] = [
    ["a 500", { status: 500, body: { exceptionMessage: "数据库连接失败" } }],
    ["a body that is not JSON", { raw: "<html>网关错误</html>", contentType: "text/html" }],
    [
      "a year as text",
      { body: { status: true, message: "", result: { projectCode: "XM2024001", year: "2024" } } },
    ],
    ["a refusal without a project", { body: { status: false, message: "项目不存在", result: null } }],
  ];
  for (const [name, reply] of cases) {
    test(name, async ({ page }) => {
      await reset(page);
      await signedInToModule(page);
      // Scripted before the route opens, because the page sends its read as soon as it is shown.
      await script(page, { method: "GET", path: GET, ...reply });
      await openRoute(page, "/project/projectInfo", { projectCode: "XM2024001" });
      await expect(topPage(page).getByText("请求异常")).toBeVisible();
      // Without this a page that showed the error but also drew its rows with empty values would
      // pass.
      await expect(topPage(page).getByText("项目编号")).toHaveCount(0);
    });
  }
});

test("signed out, a project page opens the login page; an expired token returns to it", async ({ page }) => {
  await reset(page);
  await page.goto("/");
  await expect(page.getByPlaceholder("请输入账号")).toBeVisible();
  // Opens the route directly, since a signed-out user has no entry on screen that leads there.
  await seam(page, "toNamed", "/project/projectInfo", { projectCode: "XM2024001" });
  await expect.poll(async () => (await routeNames(page)).at(-1)).toBe("/login");
  // The redirect comes before the page can ask for anything, so no project read goes out without a
  // session.
  expect(await recorded(page, "GET", GET)).toHaveLength(0);

  await signedInToModule(page);
  await script(page, {
    method: "GET",
    path: GET,
    status: 401,
    body: { status: false, message: "登录信息失效" },
  });
  // This time the session looks valid to the app and the page does open; it is the 401 reply to
  // its read that leads back to the login.
  await seam(page, "toNamed", "/project/projectHome", { projectCode: "XM2024001" });
  await expect.poll(async () => (await routeNames(page)).at(-1)).toBe("/login");
});

test("the filter panel: a typed place keeps its text, hints are never sent; a failing option request leaves the menus empty", async ({
  page,
}) => {
  await openList(page);
  const tab = pageOf(page, "我的项目");
  await tab.locator(".selection-bar").getByRole("button", { name: "更多" }).click();
  const more = page.getByRole("dialog", { name: "更多" });
  await more.getByText("请点击输入建设地点").click();
  const input = page.getByRole("dialog", { name: "建设地点" });
  // The hint on the panel's row must not be carried into the field as if it were a value.
  await expect(input.getByPlaceholder("请输入建设地点")).toHaveValue("");
  // A tap outside keeps the dialog.
  await tapsReleased(page);
  await page.mouse.click(5, 5);
  await expect(input).toBeVisible();
  await input.getByPlaceholder("请输入建设地点").fill("东湖");
  await input.getByRole("button", { name: "确定" }).click();
  await more.getByRole("button", { name: "确定" }).click();
  // Polled, because the new query goes out some time after the panel is confirmed.
  await expect.poll(async () => (await listQueries(page)).at(-1)?.address).toBe("东湖");
  const last = (await listQueries(page)).at(-1) ?? {};
  expect(last.departmentName).toBeUndefined();
  // Both hints seen above begin with this character, so its absence from the whole query shows
  // that none was sent as a value, whichever key it might have used.
  expect(JSON.stringify(last)).not.toContain("请");

  await tab.locator(".selection-bar").getByRole("button", { name: "更多" }).click();
  // The typed place has replaced the hint on the row, and tapping it opens the same dialog again.
  await more.getByText("东湖").click();
  await expect(page.getByRole("dialog", { name: "建设地点" }).getByRole("textbox")).toHaveValue("东湖");
  // Cancelling must leave the earlier place alone; the query after the next confirm still carries
  // it.
  await page.getByRole("dialog", { name: "建设地点" }).getByRole("button", { name: "取消" }).click();
  await expect(page.getByRole("dialog", { name: "建设地点" })).toHaveCount(0);
  await more.getByRole("button", { name: "新建" }).click();
  await more.getByRole("button", { name: "确定" }).click();
  await expect.poll(async () => (await listQueries(page)).at(-1)?.thirdCategory).toBe("NEW_BUILD");
  expect((await listQueries(page)).at(-1)).toMatchObject({ address: "东湖", projectDepartment: "项目部" });

  // A year, then "不限": reported as "". A reset drops what only the page of groups had chosen.
  await tab.locator(".selection-bar").getByRole("button", { name: "年度" }).click();
  await tab.getByRole("option", { name: "2024" }).click();
  // Waiting for 2024 first gives the later wait for an empty year its meaning: the year was
  // already empty in the queries before, so without this step an old one could satisfy it.
  await expect.poll(async () => (await listQueries(page)).at(-1)?.year).toBe("2024");
  await tab.locator(".selection-bar").getByRole("button", { name: "年度" }).click();
  await tab.getByRole("option", { name: "不限" }).click();
  await expect.poll(async () => (await listQueries(page)).at(-1)?.year).toBe("");
  await tab.locator(".selection-bar").getByRole("button", { name: "更多" }).click();
  await more.getByRole("button", { name: "重置" }).click();
  await more.getByRole("button", { name: "确定" }).click();
  // After a reset the key is gone from the query, unlike the year above, which goes back to an
  // empty string.
  await expect.poll(async () => (await listQueries(page)).at(-1)?.address).toBeUndefined();
  const afterReset = (await listQueries(page)).at(-1) ?? {};
  expect(afterReset.thirdCategory).toBeUndefined();
  // The department returns to its default instead of disappearing, and toMe belongs to the tab, so
  // the reset does not touch it.
  expect(afterReset).toMatchObject({ year: "", projectDepartment: "项目部", toMe: "1" });

  // Another page: its third option request fails.
  await reset(page);
  await signedInToModule(page);
  const PARAM = `${PMS}/common/parameter/getRefeParameterMap`;
  await script(page, {
    method: "GET",
    path: PARAM,
    body: { status: true, message: "", result: { list: [] } },
  });
  // The two scripts for this path are used in order: the first call gets an empty list, the second
  // fails.
  await script(page, { method: "GET", path: PARAM, status: 500, body: {} });
  await tapHomeTab(page, "项目");
  // The rows load even though the filter options do not; the list does not depend on them.
  await expect(cards(page, "我的项目").first()).toBeVisible();
  await expect.poll(async () => (await recorded(page, "GET", PARAM)).length).toBe(2);
  const bar = pageOf(page, "我的项目").locator(".selection-bar");
  await bar.getByRole("button", { name: "年度" }).click();
  await expect(pageOf(page, "我的项目").getByRole("option")).toHaveCount(0);
  await bar.getByRole("button", { name: "更多" }).click();
  await expect(page.getByRole("dialog", { name: "更多" })).toHaveCount(0);
  // The options are requested one after another, so the failure ends the chain and the system
  // parameter request is not sent.
  expect(await recorded(page, "GET", `${PMS}/common/parameter/getSystemParameter`)).toHaveLength(0);
});

test("500 loaded rows scroll without a long task", async ({ page }) => {
  await reset(page);
  await signedInToModule(page);
  // All rows come in one reply with no next page, so the scrolling below measures drawing alone,
  // with no loading in between.
  const list = Array.from({ length: 500 }, (_, i) => ({
    projectCode: `XMP${i}`,
    projectTitle: `滚动测试项目${i}`,
    projectStatus: "EXECUTING",
    projectLibrary: "IMPLEMENTATION",
    startTime: "2024-01-01T00:00:00",
    departmentName: "禾川水务建设有限公司",
    year: 2024,
    address: "禾川市",
  }));
  await script(page, {
    method: "GET",
    path: LIST,
    body: { status: true, message: "", result: { list, hasNextPage: false } },
  });
  await tapHomeTab(page, "项目");
  await expect(cards(page, "我的项目")).toHaveCount(500);
  const longTasks = await pageOf(page, "我的项目")
    .locator(".refresh-list-scroll")
    .evaluate(async (el) => {
      // Runs inside the browser, where PerformanceObserver exists; only the plain list of
      // durations is passed back to the test.
      const seen: number[] = [];
      const observer = new PerformanceObserver((l) => {
        for (const e of l.getEntries()) seen.push(e.duration);
      });
      // Without the buffered option only tasks from here on are reported, so building the 500 rows
      // beforehand is not counted.
      observer.observe({ type: "longtask" });
      for (let i = 0; i < 60; i++) {
        el.scrollTop += 400;
        // Gives the browser a frame after each step. Sixty steps of 400 pixels in one go would
        // collapse into a single jump of up to 24000 pixels with one repaint.
        await new Promise((r) => requestAnimationFrame(r));
      }
      observer.disconnect();
      return seen;
    });
  expect(longTasks.filter((d) => d > 50)).toEqual([]);
});

// A row that cannot be read shows the shared failed-row text, and the rows around it still show.
test("a bad row among good ones", async ({ page }) => {
  await openList(page);
  await listView(page).getByRole("tab", { name: "回收站" }).click();
  // Looked up inside this tab's page, so a row on another mounted tab cannot satisfy it.
  await expect(pageOf(page, "回收站").getByText("该条数据无法显示")).toBeVisible();
  await expect(pageOf(page, "回收站").getByText("旧档案迁移项目")).toBeVisible();
});
