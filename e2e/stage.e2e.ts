/*
 * Checks the read-only pages of a project's stages: what rows they show, which requests they make,
 * and what they show when data is absent, partial or broken. Pages are opened by route name
 * through the app's seam, and rows are found by their exact label on the page on top. The table of
 * stages drives the tests that repeat for each report, while the project codes choose how complete
 * the sample data is. Row values are read in one go without retrying, so the first read after
 * opening a page is polled and later ones rely on it.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import {
  devLog,
  openRoute,
  PMS,
  recorded,
  reset,
  routeNames,
  script,
  seam,
  signedInToModule,
  topPage,
} from "./support";

// Stage reports, sections, bidding and contracts against the stand-in, opened by route name as the stage
// menu opens them.

const COMPLETE = "XM2024001";
/**
 * Holds half-filled reports: a feasibility report with a name but no code, a design report with a
 * code but no name, and a filing with an odd date.
 */
const PARTIAL = "XM2024002";
const ODD = "XM2023017";
const NO_REPORTS = "XM2025001";

/**
 * One entry per report page. The row is a label with its expected text, and the label must occur
 * once on that page, because the test compares the full list of values. The path is written out
 * since it does not follow from the route: projectCompleted reads from projectEndCompleted.
 */
const STAGES = [
  {
    route: "/project/projectFeasibility",
    path: "qor/projectFeasibility/get",
    title: "可研报告",
    row: ["投资规模(万)", "1200"],
    file: "可行性研究报告.pdf",
  },
  {
    route: "/project/projectDesign",
    path: "qor/projectDesign/get",
    title: "初步设计",
    row: ["投资规模(万)", "3.46"],
    file: "初步设计说明书.pdf",
  },
  {
    route: "/project/projectImplement",
    path: "qor/projectImplement/get",
    title: "实施方案",
    row: ["投资规模(万)", "1200.00"],
    file: "实施方案.docx",
  },
  {
    route: "/project/projectFiling",
    path: "qor/projectFiling/get",
    title: "备案信息",
    row: ["申请日期", "2023-04-02"],
    file: "备案证明.png",
  },
  {
    route: "/project/projectStart",
    path: "qor/projectStart/get",
    title: "开工报告",
    row: ["实际开工日期", "2023-10-08"],
    file: "开工报告.pdf",
  },
  {
    route: "/project/projectEnd",
    path: "qor/projectEnd/get",
    title: "完工报告",
    row: ["实际结算金额(万)", "1187.40"],
    file: "完工说明.txt",
  },
  {
    route: "/project/projectCompleted",
    path: "qor/projectEndCompleted/get",
    title: "竣工报告",
    row: ["竣工决算金额(万)", "1175.26"],
    file: "竣工验收报告.pdf",
  },
];

/** The values of the rows with this label on the page on top. */
const values = (page: Page, label: string) =>
  topPage(page)
    .locator(".qor-click-item")
    .filter({ has: page.locator(".qor-click-item-label", { hasText: new RegExp(`^${literal(label)}$`) }) })
    .locator(".qor-click-item-value")
    .allTextContents();

/**
 * Makes a label usable inside a pattern. "投资规模(万)" becomes "投资规模\(万\)"; unescaped, the brackets
 * would form a group and the pattern would look for "投资规模万".
 */
function literal(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

/**
 * Answers the label element, not the whole row. It serves both for tapping and, through its count,
 * for checking whether a row exists. The anchors keep a longer label from matching.
 */
const row = (page: Page, label: string): Locator =>
  topPage(page).locator(".qor-click-item-label", { hasText: new RegExp(`^${literal(label)}$`) });

/** The title in the app bar of the page on top. */
const appBar = (page: Page) => topPage(page).locator(".lite-appbar .adm-nav-bar-title");

/**
 * Pages underneath keep their own back buttons in the document, so the click is limited to the
 * page on top.
 */
const back = (page: Page) => topPage(page).locator(".adm-nav-bar-back").click();

/**
 * Taps a link row and checks the attachments page opened. Until that page is in the route table the open ends
 * on "/notfound", having asked for "/common/attachments"; once it is, its files show.
 */
async function opensAttachments(page: Page, label: string, file: string): Promise<void> {
  // The depth is awaited instead of a name because either of two pages may open. It also tells
  // afterwards that the way back has finished.
  const before = (await routeNames(page)).length;
  await row(page, label).click();
  await expect.poll(async () => (await routeNames(page)).length).toBe(before + 1);
  const top = (await routeNames(page)).at(-1);
  if (top === "/common/attachments") {
    await expect(topPage(page).getByText(file)).toBeVisible();
  } else {
    expect(top).toBe("/notfound");
    expect(await devLog(page)).toContain("未知路由: /common/attachments，打开 /notfound");
  }
  await back(page);
  // Without this wait, the caller's next lookup could still hit the page that is closing.
  await expect.poll(async () => (await routeNames(page)).length).toBe(before);
}

/**
 * Counts once, without waiting, so call it after the page has shown the result of its read.
 */
const gets = async (page: Page, path: string) => (await recorded(page, "GET", `${PMS}/${path}`)).length;

test.beforeEach(async ({ page }) => {
  await reset(page);
  // The app must be loaded and signed in before a test calls its seams, since these live in the
  // page itself.
  await signedInToModule(page);
});

test("the complete project's seven reports, each with its files; back finds the page below as it was", async ({
  page,
}) => {
  // The stack as sign-in left it; every round of the loop has to end on exactly these pages.
  const base = await routeNames(page);
  for (const s of STAGES) {
    await openRoute(page, s.route, { projectCode: COMPLETE });
    await expect(appBar(page)).toHaveText(s.title);
    // Polled because the rows appear after the reply. Once this row is there the rest are too, so
    // the next line reads just once.
    await expect.poll(() => values(page, s.row[0])).toEqual([s.row[1]]);
    expect(await values(page, "申报人")).toHaveLength(1);
    await opensAttachments(page, "相关报告", s.file);
    // Coming back from the files shows the report without reading it again.
    await expect(appBar(page)).toHaveText(s.title);
    // The report was opened once and then uncovered again, so a second request would mean that it
    // reloads on return.
    expect(await gets(page, s.path)).toBe(1);
    await back(page);
    await expect.poll(() => routeNames(page)).toEqual(base);
  }
  const query = (await recorded(page, "GET", `${PMS}/qor/projectStart/get`))[0].query;
  expect(query).toEqual({ projectCode: COMPLETE });
});

test("the start report shows both telephone numbers; server texts show as text", async ({ page }) => {
  await openRoute(page, "/project/projectStart", { projectCode: COMPLETE });
  // Two rows share this label, and the list compares both numbers in their order on the page.
  await expect.poll(() => values(page, "联系电话")).toEqual(["13804710001", "13904710002"]);
  await openRoute(page, "/project/projectFeasibility", { projectCode: COMPLETE });
  // Reads text content: parsed markup would have lost its tags, so finding them proves that they
  // were shown as characters.
  await expect.poll(() => values(page, "备注")).toEqual(["<b>经专家评审通过</b>"]);
  // The time is expected exactly as sent, with its "T" and seconds.
  expect(await values(page, "申报时间")).toEqual(["2023-05-06T08:30:00"]);
});

test("sections: three, the third tendered; its bidding, its contract and the legal report", async ({
  page,
}) => {
  await openRoute(page, "/project/projectSection", { projectCode: COMPLETE });
  const list = topPage(page);
  await expect(appBar(page)).toHaveText("标段设计");
  // Given a list, this checks the number of titles and their order as well as the texts.
  await expect(list.locator(".qor-title-item-label")).toHaveText(["标段1", "标段2", "标段3"]);
  await expect.poll(() => values(page, "是否招标")).toEqual(["否", "否", "是"]);
  // Goes with the values above: of "否", "否", "是" one section is tendered, so one bidding link
  // exists. The click below also needs a single match.
  await expect(row(page, "相关招标信息")).toHaveCount(1);

  await row(page, "相关招标信息").click();
  await expect.poll(async () => (await routeNames(page)).at(-1)).toBe("/project/projectBidding");
  await expect(appBar(page)).toHaveText("招标信息");
  await expect.poll(() => values(page, "中标金额(万)")).toEqual(["1150.13"]);
  await opensAttachments(page, "相关报告", "招标文件.pdf");
  await back(page);
  await expect.poll(async () => (await routeNames(page)).at(-1)).toBe("/project/projectSection");
  await expect(list.locator(".qor-title-item-label")).toHaveText(["标段1", "标段2", "标段3"]);

  await row(page, "相关合同信息").click();
  await expect.poll(async () => (await routeNames(page)).at(-1)).toBe("/project/projectContract");
  await expect(appBar(page)).toHaveText("合同信息");
  await expect.poll(() => values(page, "已方")).toEqual(["禾川路桥建设有限公司"]);
  expect(await values(page, "是否法务审核")).toEqual(["是"]);
  // The contract page has two file links, and each must open its own files, not those of the
  // other.
  await opensAttachments(page, "法务审核意见报告", "法务审核意见书.docx");
  await opensAttachments(page, "相关报告", "竣工验收报告.pdf");
  await back(page);

  await expect.poll(async () => (await routeNames(page)).at(-1)).toBe("/project/projectSection");
  // Bidding and contract were both opened above the section list and closed again, and it was
  // still read just once.
  expect(await gets(page, "qor/projectDesignSection/getDesignSectionList")).toBe(1);
  const [bidding] = await recorded(page, "GET", `${PMS}/qor/projectBidding/getBiddingInfo`);
  // Bidding is asked for by the code of the tapped section, here the third, and not by the
  // project.
  expect(bidding.query).toEqual({ sectionCode: "BD2024001-3" });
});

test("a project without reports shows 未找到相关数据 under each title, and no sections", async ({ page }) => {
  for (const s of STAGES) {
    await openRoute(page, s.route, { projectCode: NO_REPORTS });
    await expect(topPage(page).getByText("未找到相关数据")).toBeVisible();
    // The title is there although no report came, so it must not depend on the reply.
    await expect(appBar(page)).toHaveText(s.title);
    await back(page);
  }
  await openRoute(page, "/project/projectSection", { projectCode: NO_REPORTS });
  await expect(topPage(page).getByText("未找到相关数据")).toBeVisible();
  await expect(appBar(page)).toHaveText("标段设计");
});

test("half-filled reports: a name without a code is no report; a code without a name has no files row", async ({
  page,
}) => {
  await openRoute(page, "/project/projectFeasibility", { projectCode: PARTIAL });
  // The name alone does not count: without a code the page treats the report as absent and shows
  // no rows.
  await expect(topPage(page).getByText("未找到相关数据")).toBeVisible();
  await openRoute(page, "/project/projectDesign", { projectCode: PARTIAL });
  await expect.poll(() => values(page, "投资规模(万)")).toEqual(["1200.00"]);
  // An absent row is checked after the investment row has appeared, since before loading the count
  // would be zero anyway.
  await expect(row(page, "相关报告")).toHaveCount(0);
  await expect(row(page, "申报人")).toHaveCount(0);
  // A date that is no date shows as sent, an empty one as nothing.
  await openRoute(page, "/project/projectFiling", { projectCode: PARTIAL });
  await expect.poll(() => values(page, "申请日期")).toEqual(["2023/05/06"]);
  // One blank string means that the row is present with nothing in it; a missing row would give an
  // empty list.
  expect(await values(page, "项目开始日期")).toEqual([""]);
});

test("a contract not on file shows blank rows with 0.00 and 否; a bidding without section code opens nothing", async ({
  page,
}) => {
  await openRoute(page, "/project/projectContract", { sectionCode: "BD2024002-1" });
  await expect(appBar(page)).toHaveText("合同信息");
  // Unlike a report, a contract that is absent still gets its rows: the amount falls back to 0.00,
  // the yes-or-no row to 否 and texts to blank. The empty tip must therefore stay away.
  await expect.poll(() => values(page, "合同金额(万)")).toEqual(["0.00"]);
  expect(await values(page, "是否法务审核")).toEqual(["否"]);
  expect(await values(page, "合同编号")).toEqual([""]);
  await expect(row(page, "相关报告")).toHaveCount(0);
  await expect(topPage(page).getByText("未找到相关数据")).toHaveCount(0);

  await openRoute(page, "/project/projectBidding", { sectionCode: "BD2024002-1" });
  await expect.poll(() => values(page, "招标名称")).toEqual(["北岸农田灌排工程招标"]);
  const depth = (await routeNames(page)).length;
  // The tap's navigation would be synchronous: the stack is as it will stay once the click returns.
  await row(page, "相关报告").click();
  // Here the files row is shown, yet tapping it leaves the stack at the same depth.
  expect((await routeNames(page)).length).toBe(depth);
});

test.describe("failed reads", () => {
  // Anchored at both ends so that a longer message containing these words does not pass for the
  // failed state.
  const failedState = /^请求异常$/;
  const FEASIBILITY = `${PMS}/qor/projectFeasibility/get`;

  // Each case is a name, the reply to script and the toast to expect. A null reply leaves the
  // server's own data in place and switches to the project with the odd report; a null toast means
  // that none is checked, not that none may appear.
  const cases: [string, Record<string, unknown> | null, string | null][] = [
    ["a 500", { status: 500, body: {} }, "服务器开小差了~"],
    ["a body that is not JSON", { raw: "<html>bad gateway</html>", contentType: "text/html" }, null],
    // The stand-in's own odd report: its investment scale came as a number.
    ["a value of the wrong type", null, null],
  ];
  for (const [name, reply, toast] of cases) {
    test(`${name} shows the failed state, never rows, and is reported`, async ({ page }) => {
      if (reply) await script(page, { method: "GET", path: FEASIBILITY, ...reply });
      // Taken before the page opens, because the app may already have reported something; the test
      // looks for growth, not for a fixed number.
      const reports = (await seam<string[]>(page, "errorReports")).length;
      // Scripted cases use the complete project, which would normally show rows, so their absence
      // comes from the scripted reply.
      await openRoute(page, "/project/projectFeasibility", { projectCode: reply ? COMPLETE : ODD });
      if (toast) await expect(page.getByText(toast)).toBeVisible();
      await expect(topPage(page).getByText(failedState)).toBeVisible();
      await expect(appBar(page)).toHaveText("可研报告");
      // Polled because the report may be recorded later than the failed state is drawn.
      await expect
        .poll(async () => (await seam<string[]>(page, "errorReports")).length)
        .toBeGreaterThan(reports);
      await expect(row(page, "可研编制单位")).toHaveCount(0);
    });
  }

  test("a read that gets no reply shows the failed state", async ({ page }) => {
    // Aborted inside the browser, so there is no reply of any kind, not even an error status. The
    // page answers this with 网络故障 where a bad reply gives 请求异常.
    await page.route("**/qor/projectEnd/get?**", (route) => route.abort("connectionrefused"));
    await openRoute(page, "/project/projectEnd", { projectCode: COMPLETE });
    await expect(topPage(page).getByText(/^网络故障$/)).toBeVisible();
    await expect(appBar(page)).toHaveText("完工报告");
    await expect(row(page, "项目负责人")).toHaveCount(0);
  });

  test("a section list that is no list shows the failed state", async ({ page }) => {
    // Status and message look like success; just the result has the wrong shape, one object where
    // a list is expected.
    await script(page, {
      method: "GET",
      path: `${PMS}/qor/projectDesignSection/getDesignSectionList`,
      body: { status: true, message: "", result: { sectionCode: "BD2024001-1" } },
    });
    await openRoute(page, "/project/projectSection", { projectCode: COMPLETE });
    await expect(topPage(page).getByText(failedState)).toBeVisible();
    await expect(topPage(page).locator(".qor-title-item-label")).toHaveCount(0);
  });
});

test("an expired module token returns to sign-in", async ({ page }) => {
  await page.request.post(`${PMS}/__stub/expireToken`, { data: {} });
  // Calls the seam directly, because openRoute would wait for the opened page to be on top, while
  // here sign-in is expected to end up there.
  await seam(page, "toNamed", "/project/projectEnd", { projectCode: COMPLETE });
  await expect.poll(async () => (await routeNames(page)).at(-1)).toBe("/login");
  await expect(page.getByPlaceholder("请输入账号")).toBeVisible();
});
