/*
 * Drives the app in a browser and judges it on two kinds of evidence: the requests recorded so far
 * and the elements drawn on the page on top. Each test starts from a reset, either through
 * openTaskHome or by calling it directly, so request counts start from a known state. Actions
 * return before their replies arrive, so the tests poll those counts or use retrying expectations
 * before relying on a result. Where a test needs a particular reply, it scripts it before the step
 * that sends the request.
 */
import { expect, type Page, test } from "@playwright/test";
import {
  ADMIN,
  HOME_ROUTE,
  openRoute,
  PMS,
  reset,
  routeNames,
  script,
  signedInToHomeTab,
  tapHomeTab,
  topPage,
} from "./support";
import { cards, chip, listQueries, openTaskHome, ROLES, recorded, tab, topTab } from "./task_support";

// What the scheduling tab and its pages show when shown again, after a late role reply, and over a bad date.

const INSERT = `${PMS}/qor/TaskInfo/insertTaskData`;
const INSTANCE = `${PMS}/qor/ControlInstance/get`;

/**
 * Returns once the button is clicked, not once the results are in, so callers must wait for the
 * query or the cards themselves.
 */
const searchFor = async (page: Page, text: string) => {
  await tab(page).getByPlaceholder("请输入搜索内容").fill(text);
  await tab(page).getByRole("button", { name: "搜索" }).click();
};

test("a status page shown again starts afresh: a search is gone after another chip and back", async ({
  page,
}) => {
  await openTaskHome(page);
  await chip(page, "进行中").click();
  await expect.poll(() => listQueries(page)).toHaveLength(2);
  await expect(cards(page).first()).toBeVisible();
  // Taken before the search, this is the baseline for both later checks: fewer cards while
  // searching, and exactly these texts after coming back.
  const unfiltered = await cards(page).allTextContents();
  await searchFor(page, "周报");
  await expect.poll(async () => (await listQueries(page)).at(-1)).toMatchObject({ title: "周报" });
  await expect.poll(() => cards(page).count()).toBeLessThan(unfiltered.length);

  await chip(page, "全部").click();
  await expect.poll(() => listQueries(page)).toHaveLength(4);
  await chip(page, "进行中").click();
  await expect.poll(() => listQueries(page)).toHaveLength(5);
  // Index 4 is the fifth query: opening the tab sends one, the first 进行中 tap the second, the
  // search the third, 全部 the fourth and the return the fifth.
  expect((await listQueries(page))[4]).toMatchObject({ status: "EXECUTING", title: "", pageIndex: "1" });
  await expect(cards(page)).toHaveText(unfiltered);
});

test("a submission made from 进行中 is on 待审核 when it is shown again, without a pull", async ({
  page,
}) => {
  await openTaskHome(page);
  // Looks among the cards of whichever status page is shown at the time, so the same helper serves
  // 待审核 and 进行中.
  const spring = () => cards(page).filter({ hasText: "东湖灌区春灌用水调度上报" });
  await chip(page, "待审核").click();
  await expect(spring()).toHaveCount(1);
  await chip(page, "进行中").click();
  await spring().first().click();
  await expect(topPage(page).getByText("任务详情")).toBeVisible();
  const field = (label: string) =>
    topPage(page).locator(".adm-form-item", { hasText: label }).locator("input");
  await field("完成情况").fill("已完成春灌放水");
  await field("联系电话").fill("13800000001");
  await topPage(page).getByRole("button", { name: "提交" }).click();
  // Waits for the detail page to be gone, leaving only the home, before the chips are used again.
  await expect.poll(() => routeNames(page)).toEqual([HOME_ROUTE]);
  expect(await recorded(page, "POST", INSERT)).toHaveLength(1);

  // The earlier visit to 待审核 has already sent PENDING queries, so the reload is checked as one
  // more than this count, not as a fixed total.
  const pendingAsked = (await listQueries(page)).filter((q) => q.status === "PENDING").length;
  await chip(page, "待审核").click();
  await expect
    .poll(async () => (await listQueries(page)).filter((q) => q.status === "PENDING").length)
    .toBe(pendingAsked + 1);
  await expect(spring()).toHaveCount(2);
});

test("a general user's tap on 发布的 before the role reply ends on 收到的 and its five chips", async ({
  page,
}) => {
  await reset(page);
  await signedInToHomeTab(page, "待办");
  // The inbox's recount has ended on a general user's two tabs; the tab's own role load, next, is held back.
  await expect(topPage(page).locator(".qor-header-tabs [role=tab]")).toHaveCount(2);
  // Signing in may already have asked for roles, so only the increase over this number counts.
  const before = (await recorded(page, "GET", ROLES)).length;
  // Must be in place before the tap on 调度; the 3000 ms delay leaves time to tap 发布的 while the
  // reply is pending.
  await script(page, {
    method: "GET",
    path: ROLES,
    delay: 3000,
    body: { status: true, message: "", result: [{ roleCode: "general_user" }] },
  });
  await tapHomeTab(page, "调度");
  await topTab(page, "发布的").click();
  // Three chips show that 发布的 took effect first; the late reply then has to replace them with the
  // five below.
  await expect(tab(page).locator(".qor-header-secondary-tab")).toHaveCount(3);
  await expect.poll(async () => (await recorded(page, "GET", ROLES)).length).toBe(before + 1);

  await expect(tab(page).getByRole("tab", { name: "收到的" })).toHaveCount(0);
  await expect(tab(page).locator(".qor-header-secondary-tab")).toHaveText([
    "全部",
    "进行中",
    "待审核",
    "已完成",
    "已退回",
  ]);
  await expect(chip(page, "全部")).toHaveAttribute("aria-selected", "true");
  await expect(cards(page).first()).toBeVisible();
  await expect(cards(page).first().getByTestId("task-card")).toBeVisible();
});

test("a receiver whose deadline is no date breaks only its row of 发布详情", async ({ page }) => {
  await openTaskHome(page, ADMIN);
  // The three receivers share one status and form data, so the deadline is the only difference
  // that matters between RW2 and the others.
  const receiver = (taskCode: string, name: string, deadline: string) => ({
    taskCode,
    receivedDepartmentName: name,
    exportUserName: "张伟",
    status: "PENDING",
    deadline,
    submitTime: null,
    taskData: "{}",
  });
  await script(page, {
    method: "GET",
    path: INSTANCE,
    body: {
      status: true,
      message: "",
      result: {
        instanceCode: "SL2024001",
        title: "东湖灌区春灌用水调度上报",
        issuedScope: "DEPARTMENT",
        deadline: "2099-03-01 18:00:00",
        qorTaskInfoAndDataList: [
          receiver("RW1", "工程部", "2099-03-01 18:00:00"),
          receiver("RW2", "运营部", "下周五"),
          receiver("RW3", "财务部", "2099-03-01 18:00:00"),
        ],
      },
    },
  });
  await openRoute(page, "/task/taskPub", { instanceCode: "SL2024001" });
  await expect(topPage(page).getByText("发布详情")).toBeVisible();
  await expect(topPage(page).getByText("东湖灌区春灌用水调度上报")).toBeVisible();
  // One notice stands in for RW2, which leaves 3 − 1 = 2 receiver rows.
  await expect(topPage(page).getByText("该条数据无法显示")).toHaveCount(1);
  const rows = topPage(page).getByTestId("task-receiver");
  await expect(rows).toHaveCount(2);
  await expect(rows.filter({ hasText: "工程部" }).getByRole("button", { name: "去审核 →" })).toBeVisible();
  await expect(rows.filter({ hasText: "财务部" }).getByRole("button", { name: "去审核 →" })).toBeVisible();
  // Checked last because a count of zero would also pass on a page that has not drawn yet.
  await expect(topPage(page).getByText("页面出错了，请返回后重试")).toHaveCount(0);
});
