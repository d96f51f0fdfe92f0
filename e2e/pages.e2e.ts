/*
 * Walks a signed-in browser through routes stacked on each other and checks that each page keeps
 * its own arguments, input and replies. Notifications are fired through a seam into the running
 * app, the route stack is polled until it has the expected shape, and the recorded requests then
 * show which page asked for what. Stack checks compare the full list from the home route up, so
 * each test has to start with home alone. Order matters throughout: a request or a page must have
 * settled before the next push or back.
 */
import { expect, type Page, test } from "@playwright/test";
import {
  ADMIN,
  GENERAL,
  HOME_ROUTE,
  PMS,
  recorded,
  reset,
  routeNames,
  script,
  seam,
  signIn,
  topPage,
} from "./support";
import { cards, openTaskHome, TASK_LIST } from "./task_support";

// Pages of one screen stacked on each other, and replies that land after the user left the page that asked.

const TASK = "/task/task";
const INSERT = `${PMS}/qor/TaskInfo/insertTaskData`;
const TASK_GET = `${PMS}/qor/TaskInfo/get`;
const SAVE_FILES = `${PMS}/common/accessory/saveFileList`;

/** An opened notification naming a route and its arguments. */
const push = (path: string, args: Record<string, string>) => ({
  extras: { "cn.jpush.android.EXTRA": JSON.stringify({ path, ...args }) },
});

/**
 * Polled because a route change lands some time after the action. The whole list is compared, so a
 * duplicate or leftover page fails as surely as a missing one.
 */
const stackIs = (page: Page, names: string[]) => expect.poll(() => routeNames(page)).toEqual(names);

async function signInToHome(page: Page, user = ADMIN) {
  await reset(page);
  await signIn(page, user);
  await stackIs(page, [HOME_ROUTE]);
}

test.describe("a push opens project B's screen over project A's", () => {
  const A = "XM2024001";
  const B = "XM2024002";
  for (const [route, request, shownA, shownB] of [
    [
      "/project/projectHome",
      `${PMS}/qor/projectInfo/get`,
      "东湖灌区续建配套与节水改造工程",
      "北岸高标准农田建设项目",
    ],
    [
      "/project/projectRecordList",
      `${PMS}/qor/projectRecord/getList`,
      "第一次工地例会",
      "田间道路巡查第 1 次",
    ],
  ]) {
    test(`${route}: each page shows its own project, and back shows A's as it was`, async ({ page }) => {
      await signInToHome(page);
      await seam(page, "firePushOpened", push(route, { projectCode: A }));
      await stackIs(page, [HOME_ROUTE, route]);
      await expect(topPage(page).getByText(shownA, { exact: true })).toBeVisible();

      await seam(page, "firePushOpened", push(route, { projectCode: B }));
      await stackIs(page, [HOME_ROUTE, route, route]);
      await expect(topPage(page).getByText(shownB, { exact: true })).toBeVisible();
      // Looked for on the top page only, since A's page is still mounted beneath.
      await expect(topPage(page).getByText(shownA, { exact: true })).toHaveCount(0);
      await expect
        .poll(async () => (await recorded(page, "GET", request)).map((r) => r.query.projectCode))
        .toEqual([A, B]);

      await page.goBack();
      await stackIs(page, [HOME_ROUTE, route]);
      await expect(topPage(page).getByText(shownA, { exact: true })).toBeVisible();
      await expect(topPage(page).getByText(shownB, { exact: true })).toHaveCount(0);
      // Shown as it was: no second load.
      expect((await recorded(page, "GET", request)).map((r) => r.query.projectCode)).toEqual([A, B]);
    });
  }
});

/** The codes of the user's tasks in progress, from the first received list the scheduling tab loads. */
async function openTaskHomeWithCodes(page: Page): Promise<string[]> {
  await reset(page);
  // Starts listening before the tab opens: waitForResponse does not see replies that came earlier,
  // and the list may load while openTaskHome is still running.
  const listed = page.waitForResponse((r) => new URL(r.url()).pathname === TASK_LIST);
  await openTaskHome(page, GENERAL, undefined, false);
  const rows = ((await (await listed).json()) as { result: { list: { taskCode: string; status: string }[] } })
    .result.list;
  return rows.filter((r) => r.status === "EXECUTING").map((r) => r.taskCode);
}

/**
 * Matches each open task page, in document order, so the first is A, the lower one. The completion
 * field below relies on this to reach A whether or not B lies over it.
 */
const taskPages = (page: Page) => page.locator(`.route-page[data-route="${TASK}"]`);
const completion = (page: Page) =>
  taskPages(page).first().locator(".adm-form-item", { hasText: "完成情况" }).locator("input");

test("task B over task A keeps A's text and photo; A's submit sends and saves them, then A alone closes", async ({
  page,
}) => {
  const [codeA, codeB] = await openTaskHomeWithCodes(page);
  // Needs two tasks in progress. An undefined code would silently drop out of the push, because
  // JSON.stringify skips undefined values.
  expect(codeB).toBeTruthy();
  await cards(page).filter({ hasText: "东湖灌区春灌用水调度上报" }).first().click();
  await stackIs(page, [HOME_ROUTE, TASK]);
  await completion(page).fill("已完成春灌放水");
  // Queued before the button is tapped, so that a file is waiting when the app asks for one.
  await seam(page, "queuePickedFile", "泵站.png", "png-bytes", "image/png");
  await topPage(page).getByRole("button", { name: "添加附件" }).click();
  await expect(topPage(page).getByText("泵站.png")).toBeVisible();

  // Task B comes in from a push.
  await seam(page, "firePushOpened", push(TASK, { taskCode: codeB }));
  await stackIs(page, [HOME_ROUTE, TASK, TASK]);
  await expect
    .poll(async () => (await recorded(page, "GET", TASK_GET)).map((r) => r.query.taskCode))
    .toEqual([codeA, codeB]);
  await expect(topPage(page).getByText("调度内容")).toBeVisible();
  // A, under it, still holds what was typed and picked.
  await expect(completion(page)).toHaveValue("已完成春灌放水");
  // Counted rather than checked for visibility, because A is covered by B at this point.
  await expect(taskPages(page).first().getByText("泵站.png")).toHaveCount(1);

  await page.goBack();
  await stackIs(page, [HOME_ROUTE, TASK]);
  await expect(completion(page)).toHaveValue("已完成春灌放水");
  await expect(topPage(page).getByText("泵站.png")).toBeVisible();

  await topPage(page).getByRole("button", { name: "提交" }).click();
  await expect(page.getByText("保存成功")).toBeVisible();
  await stackIs(page, [HOME_ROUTE]);
  const inserts = await recorded(page, "POST", INSERT);
  expect(inserts.map((r) => (r.body as { taskCode: string }).taskCode)).toEqual([codeA]);
  // taskData is JSON text inside the JSON body, hence the second parse. The exact match also shows
  // that nothing from B was mixed in.
  expect(JSON.parse((inserts[0].body as { taskData: string }).taskData)).toEqual({ wcqk: "已完成春灌放水" });
  const saves = await recorded(page, "PUT", SAVE_FILES);
  // One number per save request: [1] means a single request carrying a single file.
  expect(saves.map((r) => (r.body as { addedFiles: string[] }).addedFiles.length)).toEqual([1]);
});

test("a submit, back while it is out, then the reply: the page beneath stays", async ({ page }) => {
  const [codeA] = await openTaskHomeWithCodes(page);
  // Puts a page between home and the task. A late reply that closed whatever is on top would take
  // this page away and leave home alone.
  await seam(page, "firePushOpened", push("/project/projectHome", { projectCode: "XM2024001" }));
  await stackIs(page, [HOME_ROUTE, "/project/projectHome"]);
  await seam(page, "firePushOpened", push(TASK, { taskCode: codeA }));
  await stackIs(page, [HOME_ROUTE, "/project/projectHome", TASK]);
  await topPage(page).locator(".adm-form-item", { hasText: "完成情况" }).locator("input").fill("已放水");

  await script(page, {
    method: "POST",
    path: INSERT,
    delay: 1500,
    body: { status: true, message: "", result: null },
  });
  await topPage(page).getByRole("button", { name: "提交" }).click();
  // The submit must be out before going back, otherwise the page could close with nothing pending.
  await expect.poll(async () => (await recorded(page, "POST", INSERT)).length).toBe(1);
  await page.goBack();
  await stackIs(page, [HOME_ROUTE, "/project/projectHome"]);

  // The message marks the moment the delayed reply was handled, so the single, unpolled look at
  // the stack that follows is taken after it.
  await expect(page.getByText("保存成功")).toBeVisible();
  expect(await routeNames(page)).toEqual([HOME_ROUTE, "/project/projectHome"]);
  await expect(topPage(page).getByText("东湖灌区续建配套与节水改造工程", { exact: true })).toBeVisible();
});
