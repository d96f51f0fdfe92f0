import { expect, type Page, test } from "@playwright/test";
import { ADMIN, HOME_ROUTE, openRoute, PMS, recorded, routeNames, script, seam, topPage } from "./support";
import { cards, listQueries, onlyCard, openTaskHome, TASK_LIST, tapChip, topTab } from "./task_support";

// The task pages against the stand-in: the form and its submit, the audit, the published detail, the log.

const INSERT = `${PMS}/qor/TaskInfo/insertTaskData`;
/**
 * Takes the resubmission of a returned task, whose body also carries a `dataCode`; a first
 * submission goes to `INSERT` without one.
 */
const UPDATE = `${PMS}/qor/TaskInfo/updateTaskData`;
/**
 * Takes the administrator's verdict, for a list of `dataCode` values.
 */
const AUDIT = `${PMS}/qor/TaskInfo/updateTaskDataStatus`;
/**
 * Loaded by the published detail; a second request shows that the detail was refreshed after a
 * verdict.
 */
const INSTANCE = `${PMS}/qor/ControlInstance/get`;

const taskPage = (page: Page) => topPage(page);
/**
 * The label is matched as part of the item's text, so it has to fit one input only: Playwright
 * refuses to fill a locator that matches several.
 */
const field = (page: Page, label: string) =>
  taskPage(page).locator(".adm-form-item", { hasText: label }).locator("input");
/**
 * Also used to show that a page is read-only, by expecting no such button.
 */
const submit = (page: Page) => taskPage(page).getByRole("button", { name: "提交" });

test("a new task: an empty submit sends nothing; filled, with a photo, it inserts once and saves the photo", async ({
  page,
}) => {
  await openTaskHome(page);
  await cards(page).filter({ hasText: "东湖灌区春灌用水调度上报" }).first().click();
  await expect(taskPage(page).getByText("任务详情")).toBeVisible();
  // One field of this task cannot be drawn, and the rest of the form must still be usable and
  // submit.
  await expect(taskPage(page).getByText("该字段无法显示")).toBeVisible();

  await submit(page).click();
  // Awaiting the message first makes sure the submit was handled; only then does an empty record
  // mean that nothing was sent.
  await expect(page.getByText("请输入完成情况")).toBeVisible();
  expect(await recorded(page, "POST", INSERT)).toEqual([]);

  await field(page, "完成情况").fill("已完成春灌放水");
  await field(page, "联系电话").fill("13800000001");
  // Queued before the button is tapped, so that the tap finds a picked file waiting.
  await seam(page, "queuePickedFile", "泵站.png", "png-bytes", "image/png");
  await taskPage(page).getByRole("button", { name: "添加附件" }).click();
  await expect(taskPage(page).getByText("泵站.png")).toBeVisible();
  // Two quick clicks stand for an impatient user; the single insert expected below shows that the
  // second one is ignored.
  await submit(page).dblclick();
  await expect(page.getByText("保存成功")).toBeVisible();
  await expect.poll(() => routeNames(page)).toEqual([HOME_ROUTE]);

  const inserts = await recorded(page, "POST", INSERT);
  expect(inserts).toHaveLength(1);
  expect(Object.keys(inserts[0].body as object)).toEqual(["taskCode", "taskData"]);
  // `taskData` is JSON text inside the JSON body, so it is parsed before comparing. The outer keys
  // are checked in order, the inner ones in any order.
  expect(JSON.parse((inserts[0].body as { taskData: string }).taskData)).toEqual({
    wcqk: "已完成春灌放水",
    lxdh: "13800000001",
  });
  const [saveFiles] = await recorded(page, "PUT", `${PMS}/common/accessory/saveFileList`);
  expect((saveFiles.body as { addedFiles: string[] }).addedFiles).toHaveLength(1);

  // The list reloaded; the task now waits for audit, with its photo under its task and field.
  await tapChip(page, "待审核");
  const pending = cards(page).filter({ hasText: "东湖灌区春灌用水调度上报" });
  // One such card already waits in the samples, where the read-only test opens it, and this submit
  // adds the second. The new one comes first, as its photo shows.
  await expect(pending).toHaveCount(2);
  await pending.first().click();
  await expect(taskPage(page).getByText("泵站.png")).toBeVisible();
  await expect(submit(page)).toHaveCount(0);
});

test("a returned task: verdict and reason, a blank row, a refused resubmit keeps the text, then it updates", async ({
  page,
}) => {
  await openTaskHome(page);
  await tapChip(page, "已退回");
  await (await onlyCard(page, "东湖灌区春灌用水调度上报")).click();
  await expect(taskPage(page).getByText("审批状态")).toBeVisible();
  await expect(taskPage(page).getByText("照片不清晰，请补充泵站运行记录。")).toBeVisible();
  await expect(field(page, "完成情况")).toHaveValue("已放水");
  // A field without a value still gets its row, empty and with a prompt, so the receiver can fill
  // it in on the second attempt.
  await expect(field(page, "备注")).toHaveValue("");
  await expect(field(page, "备注")).toHaveAttribute("placeholder", "请输入备注");

  await field(page, "备注").fill("已补充运行记录");
  await script(page, {
    method: "PUT",
    path: UPDATE,
    body: { status: false, message: "数据校验未通过", result: null },
  });
  await submit(page).click();
  await expect(page.getByText("数据校验未通过")).toBeVisible();
  await expect(field(page, "备注")).toHaveValue("已补充运行记录");
  await expect(taskPage(page).getByText("任务详情")).toBeVisible();

  await submit(page).click();
  await expect(page.getByText("保存成功")).toBeVisible();
  const updates = await recorded(page, "PUT", UPDATE);
  // One refused and one accepted, so index 1 is the update that was saved.
  expect(updates).toHaveLength(2);
  expect(Object.keys(updates[1].body as object)).toEqual(["dataCode", "taskCode", "taskData"]);
  // The whole form is sent again, not just the changed field: 已放水 comes from the earlier
  // submission, and the untouched phone number goes out as an empty text.
  expect(JSON.parse((updates[1].body as { taskData: string }).taskData)).toEqual({
    wcqk: "已放水",
    bz: "已补充运行记录",
    lxdh: "",
  });
});

test("a submitted task is read-only; a hostile description runs nothing and its links are dead", async ({
  page,
}) => {
  await openTaskHome(page);
  await cards(page).filter({ hasText: "截止时间: 2024-02-01 18:00:00" }).first().click();
  const body = taskPage(page).locator(".task-card-body");
  await expect(body.getByText("附表")).toBeVisible();
  // Runs after 附表 is visible; counted before the description is drawn, zero would mean nothing.
  // The selector covers both whole elements and inline handlers.
  expect(
    await body.evaluate(
      (el) => el.querySelectorAll("script, iframe, form, input, [onerror], [onclick]").length,
    ),
  ).toBe(0);
  await body.getByText("外部链接").click();
  await body.getByText("附表").click();
  // An unset flag is turned into null, so any value a script had left there fails the check. The
  // path must still be `/`, which it would not be had a link led elsewhere.
  expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned ?? null)).toBeNull();
  expect(new URL(page.url()).pathname).toBe("/");
  await page.goBack();

  await tapChip(page, "待审核");
  await (await onlyCard(page, "东湖灌区春灌用水调度上报")).click();
  await expect(field(page, "完成情况")).toHaveValue("已完成春灌放水 1.2 万亩");
  // The value is still shown in an input, so being read-only takes three signs: this attribute, no
  // button for attachments and no submit.
  await expect(field(page, "完成情况")).toHaveAttribute("readonly", "");
  await expect(taskPage(page).getByRole("button", { name: "添加附件" })).toHaveCount(0);
  await expect(taskPage(page).getByText("泵站放水.png")).toBeVisible();
  await expect(submit(page)).toHaveCount(0);
});

test("the admin approves one receiver and returns another, which the receiver then finds returned", async ({
  page,
  browser,
}) => {
  await openTaskHome(page, ADMIN);
  await topTab(page, "发布的").click();
  await (await onlyCard(page, "东湖灌区春灌用水调度上报")).click();
  await expect(taskPage(page).getByText("发布详情")).toBeVisible();
  await expect(taskPage(page).getByTestId("task-receiver")).toHaveCount(5);
  // A locator, not a snapshot: it is counted again after each verdict and goes from 2 to 1 to 0 as
  // the detail reloads.
  const audits = taskPage(page).getByRole("button", { name: "去审核 →" });
  await expect(audits).toHaveCount(2);
  await expect(taskPage(page).locator(".task-counter-value").first()).toHaveText("2");

  // Approve the submission without data: its text rows show nothing.
  const receiver = (name: string) => taskPage(page).getByTestId("task-receiver").filter({ hasText: name });
  await receiver("东湖灌区续建配套与节水改造工程").getByRole("button", { name: "去审核 →" }).click();
  await expect(taskPage(page).getByText("审批详情")).toBeVisible();
  await expect(taskPage(page).getByTestId("click-item-value").first()).toHaveText("");
  await taskPage(page).getByText("点击查看").click();
  // Four pages deep: home, the published detail, the audit and the page just opened. One step back
  // therefore lands on the audit again.
  await expect.poll(async () => (await routeNames(page)).length).toBe(4);
  await page.goBack();
  // Exact matching keeps longer texts that contain the same word from being hit.
  await taskPage(page).getByText("通过", { exact: true }).click();
  await page.getByText("确定", { exact: true }).click();
  await expect(taskPage(page).getByText("发布详情")).toBeVisible();
  const [approve] = await recorded(page, "PUT", AUDIT);
  // Even a single verdict sends its `dataCode` in an array, and an approval carries an empty
  // reason.
  expect(approve.body).toEqual({ dataCode: [expect.any(String)], returnReason: "", status: "COMPLETED" });
  // The first load came with opening the detail, the second follows the verdict. The counter falls
  // from 2 to 1 only once that second reply is in.
  await expect.poll(async () => (await recorded(page, "GET", INSTANCE)).length).toBe(2);
  await expect(taskPage(page).locator(".task-counter-value").first()).toHaveText("1");
  await expect(audits).toHaveCount(1);

  // Return the general user's, with a reason.
  await receiver("北岸高标准农田建设项目").getByRole("button", { name: "去审核 →" }).click();
  await expect(taskPage(page).getByText("已完成春灌放水 1.2 万亩")).toBeVisible();
  await taskPage(page).getByText("退回", { exact: true }).click();
  await page.getByPlaceholder("请输入退回理由").fill("请补充现场照片");
  await page.getByText("确定", { exact: true }).click();
  await expect(taskPage(page).getByText("发布详情")).toBeVisible();
  await expect(audits).toHaveCount(0);
  // Index 1, because the approval above was the first audit request.
  expect((await recorded(page, "PUT", AUDIT))[1].body).toMatchObject({
    returnReason: "请补充现场照片",
    status: "RETURNED",
  });

  // The receiver finds it returned, with that reason.
  const context = await browser.newContext({ ...test.info().project.use });
  const general = await context.newPage();
  await openTaskHome(general, undefined, undefined, false);
  await tapChip(general, "已退回");
  await (await onlyCard(general, "北岸高标准农田建设项目")).click();
  await expect(topPage(general).getByText("请补充现场照片")).toBeVisible();
  await context.close();
});

test("the dispatch log: its project in every query, a chip and a search, and back reloads nothing", async ({
  page,
}) => {
  await openTaskHome(page);
  await openRoute(page, "/task/taskLog", { projectCode: "XM2024001" });
  // Follows the top of the stack: while a task is open it points there, and after going back it
  // means the log again.
  const log = taskPage(page);
  await expect(log.getByText("调度日志")).toBeVisible();
  await expect(log.getByRole("tab", { name: "收到的" })).toHaveCount(0);
  // The home's tab queries the same path; only the log's queries carry `projectCode`, which tells
  // them apart.
  const logQueries = async () => (await listQueries(page, TASK_LIST)).filter((q) => "projectCode" in q);
  await expect.poll(logQueries).toHaveLength(1);
  expect((await logQueries())[0]).toMatchObject({ status: "", projectCode: "XM2024001", pageIndex: "1" });

  await log.locator(".qor-header-secondary-tab", { hasText: "已退回" }).click();
  await log.getByPlaceholder("请输入搜索内容").fill("周报");
  await log.getByRole("button", { name: "搜索" }).click();
  // First load, chip and search make three. The last one must hold all three conditions at once:
  // the chip's status, the typed title and the project.
  await expect.poll(logQueries).toHaveLength(3);
  expect((await logQueries())[2]).toMatchObject({
    status: "RETURNED",
    title: "周报",
    projectCode: "XM2024001",
  });
  const rows = log.locator(".task-list-row");
  await expect(rows.first()).toBeVisible();

  // A tap on the card does nothing; its button opens the task, and coming back loads nothing.
  await rows.first().locator(".task-card-title").click();
  expect((await routeNames(page)).at(-1)).toBe("/task/taskLog");
  await rows.first().getByRole("button", { name: "查看详情 →" }).click();
  await expect.poll(async () => (await routeNames(page)).at(-1)).toBe("/task/task");
  await page.goBack();
  await expect.poll(async () => (await routeNames(page)).at(-1)).toBe("/task/taskLog");
  // Still three, so the log kept its rows while the task lay on top of it.
  expect(await logQueries()).toHaveLength(3);
});

test("a 401 while submitting ends on the login screen, with nothing reported as saved", async ({ page }) => {
  await openTaskHome(page);
  await cards(page).filter({ hasText: "东湖灌区春灌用水调度上报" }).first().click();
  await field(page, "完成情况").fill("已完成");
  // Unlike the refusal of a resubmit, this one is an HTTP 401: the form does not stay open, and
  // the app returns to the login screen.
  await script(page, {
    method: "POST",
    path: INSERT,
    status: 401,
    body: { status: false, message: "登录信息失效，请重新登录", result: null },
  });
  await submit(page).click();
  await expect(page.getByText("登录信息失效，请重新登录")).toBeVisible();
  await expect(page.getByPlaceholder("请输入账号")).toBeVisible();
  // Checked once the login fields are visible, when a success message would already have had its
  // chance to appear.
  await expect(page.getByText("保存成功")).toHaveCount(0);
});
