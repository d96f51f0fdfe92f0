import { expect, test } from "@playwright/test";
import {
  ADMIN,
  HOME_ROUTE,
  openRoute,
  PMS,
  reset,
  routeNames,
  signedInToHomeTab,
  signedInToModule,
  tapHomeTab,
  topPage,
} from "./support";
import {
  cards,
  chip,
  listQueries,
  openTaskHome,
  PUB_LIST,
  pull,
  ROLES,
  recorded,
  script,
  scrollToEnd,
  swipe,
  tab,
  tapChip,
  topTab,
} from "./task_support";

// The scheduling tab against the stand-in: status pages, searches, published tasks, roles and the cards.

const FIRST = {
  fromType: "DISPATCH",
  title: "",
  status: "",
  plateType: "",
  deadline: "",
  pageIndex: "1",
  pageSize: "10",
};

// The recorded queries grow from one to five, one per step, so a step that sent two would upset
// the next length check. The fourth, sent by the 进行中 chip, is only counted; the others are also
// checked by content.
test("the admin's received pages: one request per chip or swipe, a search on the shown page", async ({
  page,
}) => {
  await openTaskHome(page, ADMIN);
  await expect.poll(() => listQueries(page)).toHaveLength(1);
  // Comparing the entries as arrays makes the order of the keys count, which `toEqual` on two
  // plain objects would ignore.
  const [first] = await listQueries(page);
  // Exactly these keys in this order.
  expect(Object.entries(first)).toEqual(Object.entries(FIRST));
  await expect(topTab(page, "发布的")).toBeVisible();

  await tapChip(page, "已完成");
  await expect(chip(page, "已完成")).toHaveAttribute("aria-selected", "true");
  await expect.poll(() => listQueries(page)).toHaveLength(2);
  expect((await listQueries(page))[1]).toMatchObject({ status: "COMPLETED" });

  // A swipe to the right goes back one chip, from 已完成 to 待审核, and must load just as a tap does.
  await swipe(page, "right");
  await expect(chip(page, "待审核")).toHaveAttribute("aria-selected", "true");
  await expect.poll(() => listQueries(page)).toHaveLength(3);
  expect((await listQueries(page))[2]).toMatchObject({ status: "PENDING" });

  await tapChip(page, "进行中");
  await expect.poll(() => listQueries(page)).toHaveLength(4);
  // The search has to keep the status of the chip it is typed under and start at page 1 again, so
  // the fifth query holds EXECUTING and 周报 together.
  await tab(page).getByPlaceholder("请输入搜索内容").fill("周报");
  await tab(page).getByRole("button", { name: "搜索" }).click();
  await expect.poll(() => listQueries(page)).toHaveLength(5);
  expect((await listQueries(page))[4]).toMatchObject({ status: "EXECUTING", title: "周报", pageIndex: "1" });
});

test("published tasks: 全部 first, a pull reloads, paging runs to the end", async ({ page }) => {
  await openTaskHome(page, ADMIN);
  // Leaves the received list on a status other than 全部, so that 全部 selected after the switch shows
  // the choice is not carried over to the published list.
  await tapChip(page, "已完成");
  await topTab(page, "发布的").click();
  await expect(chip(page, "全部")).toHaveAttribute("aria-selected", "true");
  await expect(tab(page).locator(".qor-header-secondary-tab")).toHaveText(["全部", "进行中", "已完成"]);
  await expect.poll(() => listQueries(page, PUB_LIST)).toHaveLength(1);
  expect(Object.entries((await listQueries(page, PUB_LIST))[0])).toEqual(
    Object.entries({ title: "", status: "", pageIndex: "1", pageSize: "10" }),
  );
  await expect(cards(page)).toHaveCount(10);

  // The pull asks for page 1 again and its rows replace the old ones: the count stays at 10 and
  // does not become 20.
  await pull(page);
  await expect.poll(() => listQueries(page, PUB_LIST)).toHaveLength(2);
  await expect(cards(page)).toHaveCount(10);

  await expect
    .poll(async () => {
      // Scrolls on every try, because each page that arrives moves the end of the list further
      // down. The expected indexes are the first load, the pull's reload and then pages 2 and 3; a
      // skipped or repeated page never matches. The 17 cards are the first 10 plus 7 from the
      // later pages.
      await scrollToEnd(page);
      return (await listQueries(page, PUB_LIST)).map((q) => q.pageIndex);
    })
    .toEqual(["1", "1", "2", "3"]);
  await expect(cards(page)).toHaveCount(17);

  // Counters come as texts and show as sent; a task without counters shows zeros.
  const quiet = cards(page).filter({ hasText: "不带统计的调度" });
  await expect(quiet.locator(".task-counter-value")).toHaveText(["0", "0", "0/0", "0%"]);
  const spring = cards(page).filter({ hasText: "东湖灌区春灌用水调度上报" });
  // The last two counters belong together: 1 of 5 is 20%.
  await expect(spring.locator(".task-counter-value")).toHaveText(["2", "0", "1/5", "20%"]);
});

test("a general user has no top tabs and five chips; cards show overdue tags and raw dates", async ({
  page,
}) => {
  await reset(page);
  await signedInToHomeTab(page, "待办");
  // The inbox's recount has run: a general user's two tabs.
  await expect(topPage(page).locator(".qor-header-tabs [role=tab]")).toHaveCount(2);
  // Tapped only after the inbox has settled. Opened earlier, the tab could still find the role in
  // the shared list, and the two role requests expected below might be one.
  await tapHomeTab(page, "调度");
  // An array given to `toHaveText` fixes the number and the order of the chips as well as their
  // texts.
  await expect(tab(page).locator(".qor-header-secondary-tab")).toHaveText([
    "全部",
    "进行中",
    "待审核",
    "已完成",
    "已退回",
  ]);
  await expect(tab(page).getByRole("tab", { name: "收到的" })).toHaveCount(0);
  // The inbox's role check drops a general user's only role from the shared list, so the tab loads it again.
  await expect.poll(async () => (await recorded(page, "GET", ROLES)).length).toBe(2);
  await expect(cards(page)).toHaveCount(10);

  const late = cards(page).filter({ hasText: "截止时间: 2024-02-01 18:00:00" }).first();
  await expect(late.getByText("逾期")).toBeVisible();
  const noDeadline = cards(page).filter({ hasText: "泵站汛前检修调度" }).first();
  await expect(noDeadline.getByText("逾期")).toBeVisible();
  const ahead = cards(page).filter({ hasText: "东湖灌区春灌用水调度上报" }).first();
  await expect(ahead.getByText("逾期")).toHaveCount(0);
  await expect(ahead.getByText("进行中")).toBeVisible();
  // An unknown status shows no badge; no card shows "null".
  await expect(cards(page).locator("[data-testid=task-status]")).toHaveCount(9);
  // `textContent` includes hidden text too, so this also covers what the tab holds but does not
  // display.
  expect(await tab(page).textContent()).not.toContain("null");
  // The card's tap opens the task, once.
  await cards(page).first().getByRole("button", { name: "查看详情 →" }).click();
  // Home plus one task page makes two; a tap that opened the task twice would make three.
  await expect.poll(() => page.evaluate(() => document.querySelectorAll(".route-page").length)).toBe(2);
});

test("with the role loads failing, the admin sees no 发布的", async ({ page }) => {
  await reset(page);
  // The sign-in's load, the inbox's reload and the tab's own.
  await script(page, { method: "GET", path: ROLES, status: 503, body: { status: false }, times: 3 });
  await signedInToHomeTab(page, "待办", ADMIN);
  // Waiting for two requests before the tap and three after it shows which load used which
  // scripted failure, so the tab's own load is surely one of the failing ones.
  await expect.poll(async () => (await recorded(page, "GET", ROLES)).length).toBe(2);
  await tapHomeTab(page, "调度");
  await expect.poll(async () => (await recorded(page, "GET", ROLES)).length).toBe(3);
  await expect(tab(page).locator(".qor-header-secondary-tab")).toHaveCount(5);
  // Checked last, since a count of zero also holds on a tab that has not drawn anything yet.
  await expect(tab(page).getByRole("tab", { name: "发布的" })).toHaveCount(0);
});

test("a broken row shows the shared row error and the rest of the list works on", async ({ page }) => {
  // Needs the shared row guard of the list view.
  await openTaskHome(page);
  await scrollToEnd(page);
  // Two rows fall back to the error text while a sparse but readable one still becomes a card: the
  // guard replaces single rows, not the list.
  await expect(tab(page).getByText("该条数据无法显示")).toHaveCount(2);
  await expect(cards(page).filter({ hasText: "信息不全的任务" })).toBeVisible();
});

test("500 loaded cards scroll without long tasks", async ({ page }) => {
  // Has to stay above the 90 seconds that the loading poll alone may take.
  test.setTimeout(120_000);
  await openTaskHome(page, undefined, async () => {
    await page.request.post(`${PMS}/__stub/seedTasks`, { data: { count: 500, status: "COMPLETED" } });
  });
  await tapChip(page, "已完成");
  // Narrows to the status page on display, as the neighbouring pages can be in the document as
  // well.
  const shown = tab(page).locator('.page-view-page[aria-hidden="false"]');
  const scroller = shown.locator(".refresh-list-scroll");
  await expect(cards(page).first()).toBeVisible();
  // Load every page.
  await expect
    .poll(
      async () => {
        // At ten rows a page, 500 cards need some fifty loads. The fixed 100 ms interval matters
        // here: Playwright's default waits grow to a second per try.
        await scrollToEnd(page);
        return cards(page).count();
      },
      { timeout: 90_000, intervals: [100] },
    )
    .toBeGreaterThanOrEqual(500);
  await expect
    .poll(async () => {
      // Having 500 cards does not prove the end was reached, so scrolling goes on until the footer
      // appears. Otherwise a page load could fall into the measurement.
      await scrollToEnd(page);
      return shown.getByText("没有更多了").count();
    })
    .toBe(1);
  await expect(shown.getByText("没有更多了")).toBeVisible();
  // Top to near the end, where the list footer stays out of view; the first pass warms up.
  const scrollDown = () =>
    scroller.evaluate(async (el) => {
      const frame = () => new Promise((r) => requestAnimationFrame(() => r(null)));
      el.scrollTop = 0;
      // Ten frames let the jump to the top settle before the observer starts, which keeps that
      // work out of the durations.
      for (let i = 0; i < 10; i++) await frame();
      const durations: number[] = [];
      const observer = new PerformanceObserver((list) => {
        for (const e of list.getEntries()) durations.push(e.duration);
      });
      observer.observe({ type: "longtask" });
      // Moves 400 px per frame and stops three screens short. With a 60000 px list and an 800 px
      // view, `y` runs from 0 to 57200, which is 144 steps.
      for (let y = 0; y < el.scrollHeight - 3 * el.clientHeight; y += 400) {
        el.scrollTop = y;
        await frame();
      }
      // Gives the last step's work a frame to be reported before the observer is disconnected.
      await frame();
      observer.disconnect();
      // The leading 0 is the answer when no long task was seen; `Math.max` without arguments would
      // give -Infinity.
      return Math.max(0, ...durations);
    });
  await scrollDown();
  const longest = await scrollDown();
  // Browsers report only tasks above 50 ms as long tasks, so in practice this passes when nothing
  // was reported and the result is 0.
  expect(longest).toBeLessThanOrEqual(50);
});

test("construction content: rows in the data's order, labelled by the first definition", async ({ page }) => {
  await reset(page);
  await signedInToModule(page);
  // The home's inbox has asked for its counts and its warnings.
  await expect
    .poll(async () => (await recorded(page, "GET", `${PMS}/qor/projectWarn/getPageList`)).length)
    .toBe(1);
  // Marks where the home's requests end. The wait above keeps its late ones from landing behind
  // the mark and being taken for the page's own.
  const earlier = (await recorded(page, "GET")).length;
  await openRoute(page, "/project/projectBodyItem", { projectCode: "XM2024001" });
  const rows = topPage(page).locator(".qor-click-item");
  await expect(rows).toHaveCount(5);
  await expect(rows.locator(".qor-click-item-label")).toHaveText([
    "总投资(万元)",
    "建设规模",
    "干渠长度(公里)",
    "bz",
    "wdy",
  ]);
  await expect(rows.nth(0).getByTestId("click-item-value")).toHaveText("12800.5");
  await expect(rows.nth(3).getByTestId("click-item-value")).toHaveText("");
  // Only paths with `/qor/` after the mark are compared, in order: the field definitions are asked
  // for before the project's data.
  const asked = (await recorded(page, "GET"))
    .slice(earlier)
    .map((r) => r.path)
    .filter((p) => p.includes("/qor/"));
  expect(asked).toEqual([`${PMS}/qor/FieldInfo/getList`, `${PMS}/qor/TaskInfo/getProjectData`]);
  await page.goBack();
  await expect.poll(() => routeNames(page)).toEqual([HOME_ROUTE]);

  // A project without data: only the bar.
  await openRoute(page, "/project/projectBodyItem", { projectCode: "XM2025001" });
  await expect(topPage(page).getByText("建设内容明细")).toBeVisible();
  await expect(topPage(page).locator(".qor-click-item")).toHaveCount(0);
});
