import { expect, type Page, test } from "@playwright/test";
import {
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

// The project tab, its filter panel and the project pages, as a signed-in user walks them.

const LIST = `${PMS}/qor/projectInfo/getPageList`;
const GET = `${PMS}/qor/projectInfo/get`;

const listView = (page: Page) => page.getByTestId("e2e-project-list");
const pageOf = (page: Page, tab: string) => listView(page).locator(`[data-tab="${tab}"]`);
const cards = (page: Page, tab: string) => pageOf(page, tab).locator(".project-row");
const listQueries = async (page: Page) => (await recorded(page, "GET", LIST)).map((r) => r.query);

async function openList(page: Page) {
  await reset(page);
  await signedInToModule(page);
  await seam(page, "openProjectList");
  await expect(cards(page, "我的项目").first()).toBeVisible();
}

async function scrollToEnd(page: Page, tab: string) {
  await pageOf(page, tab)
    .locator(".refresh-list-scroll")
    .evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
}

test("the list by tab, filter and title; a project opened by its card and its button; back finds the list as it was", async ({
  page,
}) => {
  await openList(page);
  const first = (await listQueries(page))[0];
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

  // A far tab: only its own page is built and asks for rows.
  await listView(page).getByRole("tab", { name: "实施库" }).click();
  await expect(cards(page, "实施库")).toHaveCount(10);
  let queries = await listQueries(page);
  expect(queries.map((q) => q.projectLibrary)).toEqual(["", "IMPLEMENTATION"]);
  expect(queries[1]).toMatchObject({ toMe: "0", pageIndex: "1" });

  await scrollToEnd(page, "实施库");
  await expect(cards(page, "实施库")).toHaveCount(20);
  await scrollToEnd(page, "实施库");
  // 24 in all: three pages, the last with four.
  await expect(cards(page, "实施库")).toHaveCount(24);
  queries = await listQueries(page);
  expect(queries.map((q) => q.pageIndex)).toEqual(["1", "1", "2", "3"]);

  // 行业项目, then 更多 → 立项部门 工程部.
  const bar = pageOf(page, "实施库").locator(".selection-bar");
  await bar.getByRole("button", { name: "行业项目" }).click();
  await pageOf(page, "实施库").getByRole("option", { name: "灌区改造" }).click();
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
  expect((await listQueries(page)).at(-1)).toMatchObject({
    projectTypeCode: "C0101",
    projectDepartment: "工程部",
  });

  // A typed title goes out with the panel's choice on "搜索".
  await pageOf(page, "实施库").getByPlaceholder("请输入搜索内容").fill("示例项目22");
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
  await page.goBack();
  await page.goBack();
  await page.goBack();
  await expect
    .poll(async () => (await routeNames(page)).filter((n) => n?.startsWith("/project/")))
    .toEqual([]);
  await expect(cards(page, "实施库")).toHaveCount(1);

  await cards(page, "实施库").first().getByRole("button", { name: "查看详情 →" }).click();
  await expect(topPage(page).getByText("项目详情")).toBeVisible();
  expect((await routeNames(page)).filter((n) => n === "/project/projectHome")).toHaveLength(1);
  await page.goBack();
  await expect(cards(page, "实施库")).toHaveCount(1);
  expect((await listQueries(page)).length).toBe(listCalls);
});
