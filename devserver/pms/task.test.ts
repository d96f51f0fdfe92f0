// @vitest-environment node
import { describe, expect, it } from "vitest";
import { PMS_PREFIX } from "../prefixes";
import { inProcessStandIn, moduleAuth } from "../test_support";
import { TASK_FIXTURES } from "./task";

/**
 * The tests submit and audit the same few fixture tasks, so they need the seed back between them:
 * the executing task is made pending in one test and expected to be in progress in a later one.
 */
const standIn = inProcessStandIn();

/**
 * The usual receiver in these tests: the list, the submits and the resubmits run as this user.
 */
const GENERAL = "U10001";
/**
 * Publishes the task with files that is audited below, and may also read tasks published by
 * others.
 */
const ADMIN = "U10002";

/**
 * Sends one request as the given user and returns the HTTP code beside the body, because most
 * refusals here show only in the body's status. The payload key is left out when there is none, so
 * a GET carries no body.
 */
const call = async (user: string, method: "GET" | "POST" | "PUT", path: string, payload?: object) => {
  const res = await standIn.app.inject({
    method,
    url: `${PMS_PREFIX}/qor/${path}`,
    headers: moduleAuth(user),
    ...(payload ? { payload } : {}),
  });
  return { code: res.statusCode, body: res.json() as { status: boolean; message: string; result: any } };
};
/**
 * Sends the filter keys even when empty, since the list refuses a query without them. The caller's
 * text is appended as it is and must already be encoded.
 */
const page = (user: string, query: string) =>
  call(user, "GET", `TaskInfo/getPageList?fromType=DISPATCH&title=&status=&plateType=&deadline=&${query}`);
/**
 * The audit call takes a list under `dataCode`, filled here with a task code. The status defaults
 * to approval.
 */
const verdict = (user: string, taskCode: string, status = "COMPLETED") =>
  call(user, "PUT", "TaskInfo/updateTaskDataStatus", { dataCode: [taskCode], returnReason: "", status });
const insert = (taskCode: string, taskData: string, user = GENERAL) =>
  call(user, "POST", "TaskInfo/insertTaskData", { taskCode, taskData });
/**
 * Reads as the admin, so the status can be checked whoever the task's receiver is.
 */
const statusOf = async (taskCode: string) =>
  (await call(ADMIN, "GET", `TaskInfo/get?taskCode=${taskCode}`)).body.result.status;
/** The returned task's resubmit, with its saved data's code, as the client sends it. */
async function resubmit(taskData: string) {
  // Two steps in a fixed order: the saved data's code is known only from reading the task, and the
  // update has to name it. This works only on a task that already has saved data.
  const taskCode = TASK_FIXTURES.returned;
  const saved = (await call(GENERAL, "GET", `TaskInfo/get?taskCode=${taskCode}`)).body.result.qorTaskData;
  return call(GENERAL, "PUT", "TaskInfo/updateTaskData", { dataCode: saved.dataCode, taskCode, taskData });
}

describe("stand-in tasks", () => {
  it("pages the user's received tasks in tens over three pages, and checks the query", async () => {
    // The three requests may run at once because they only read.
    const pages = await Promise.all([1, 2, 3].map((p) => page(GENERAL, `pageIndex=${p}&pageSize=10`)));
    // The last page's length is left open. The flags on the next line still bound the total: a
    // page after the second but none after the third means 21 to 30 tasks.
    expect(pages.map((p) => p.body.result.list.length)).toEqual([10, 10, expect.any(Number)]);
    expect(pages.map((p) => p.body.result.hasNextPage)).toEqual([true, true, false]);
    expect(pages.flatMap((p) => p.body.result.list).every((t: any) => t.receivedUserCode === GENERAL)).toBe(
      true,
    );
    // The paging keys are valid here, so the 400 comes from the absent filter keys.
    expect((await call(GENERAL, "GET", "TaskInfo/getPageList?pageIndex=1&pageSize=10")).code).toBe(400);
  });

  it("a submit makes the task pending once; a second insert is refused", async () => {
    // The same body is sent twice, so the second refusal can only come from the state the first
    // submit left behind.
    const body = { taskCode: TASK_FIXTURES.executing, taskData: '{"wcqk":"完成"}' };
    expect((await call(GENERAL, "POST", "TaskInfo/insertTaskData", body)).body.status).toBe(true);
    const again = await call(GENERAL, "POST", "TaskInfo/insertTaskData", body);
    expect([again.body.status, again.body.message]).toEqual([false, "任务已提交，请勿重复提交"]);
    const task = await call(GENERAL, "GET", `TaskInfo/get?taskCode=${TASK_FIXTURES.executing}`);
    expect(task.body.result.status).toBe("PENDING");
    // The form data comes back as the very text that was sent, not as a parsed object.
    expect(task.body.result.qorTaskData.taskData).toBe('{"wcqk":"完成"}');
  });

  it.each([
    ["another user's task", ADMIN, "insert"],
    ["a returned task by insert", GENERAL, "returned"],
  ])("refuses the submit of %s", async (_n, user, which) => {
    // The first row fails on the user, as the admin is not the receiver. The second has the right
    // user but a returned task, which goes through the update call that `resubmit` makes.
    const taskCode = which === "insert" ? TASK_FIXTURES.executing : TASK_FIXTURES.returned;
    const res = await call(user, "POST", "TaskInfo/insertTaskData", { taskCode, taskData: "{}" });
    expect(res.body.status).toBe(false);
  });

  // The form's data is the JSON text of one object; every "input" field of the template must hold a text that
  // is neither empty nor the form's placeholder. Other fields may be empty or absent.
  it.each([
    ["text that is no JSON", "完成情况：已检修", "填报数据格式不对"],
    ["a JSON list", '[{"wcqk":"完成"}]', "填报数据格式不对"],
    ["JSON null", "null", "填报数据格式不对"],
    ["a JSON text", '"完成"', "填报数据格式不对"],
    ["no value for an input field", '{"lxdh":"13800000001","bz":"备注"}', "完成情况不能为空"],
    ["an empty input field", '{"wcqk":""}', "完成情况不能为空"],
    ["the bare placeholder", '{"wcqk":"请输入"}', "完成情况不能为空"],
    ["the field's hint", '{"wcqk":"请输入完成情况"}', "完成情况不能为空"],
    ["a number for an input field", '{"wcqk":5}', "完成情况应为文本"],
  ])("refuses an insert with %s; the task stays in progress", async (_n, taskData, message) => {
    // A refused form is still HTTP 200. The message is compared too, because an absent, empty or
    // placeholder value shares one text while a number gets another.
    const res = await insert(TASK_FIXTURES.executing, taskData);
    expect([res.code, res.body.status, res.body.message]).toEqual([200, false, message]);
    // A refusal must leave nothing half done, so the status is read back in a separate request.
    expect(await statusOf(TASK_FIXTURES.executing)).toBe("EXECUTING");
  });

  it("takes an insert that leaves the fields without a rule empty or out", async () => {
    // `lxdh` is sent empty and `bz` is not sent at all, which covers both ways of leaving a field
    // blank.
    expect((await insert(TASK_FIXTURES.executing, '{"wcqk":"完成","lxdh":""}')).body.status).toBe(true);
    expect(await statusOf(TASK_FIXTURES.executing)).toBe("PENDING");
  });

  it("asks every input field of a long form, by its name", async () => {
    // Builds f01 to f50 without 37 and without each tenth field, so 44 values are filled in. The
    // tenth fields stay out in both submits.
    const filled = Object.fromEntries(
      Array.from({ length: 50 }, (_, i) => i + 1)
        .filter((n) => n % 10 !== 0 && n !== 37)
        .map((n) => [`f${String(n).padStart(2, "0")}`, `值${n}`]),
    );
    // The message names item 37 although f10, f20 and f30 are absent as well, so the tenth fields
    // are not asked for.
    const res = await insert(TASK_FIXTURES.longForm, JSON.stringify(filled));
    expect(res.body).toMatchObject({ status: false, message: "第37项指标不能为空" });
    // Adding only f37 makes the form acceptable, which also shows that the refused submit left the
    // task open for another.
    const whole = await insert(TASK_FIXTURES.longForm, JSON.stringify({ ...filled, f37: "值37" }));
    expect(whole.body.status).toBe(true);
  });

  it.each([
    ["refused with an empty input field", '{"wcqk":"","bz":"已补充","lxdh":""}', false],
    ["refused with the placeholder shown for a field without a saved value", '{"wcqk":"请输入"}', false],
    ["taken with empty fields that have no rule", '{"wcqk":"已放水","bz":"已补充","lxdh":""}', true],
  ])("a resubmit is %s", async (_n, taskData, taken) => {
    // A refused resubmit must keep the task RETURNED, so the user can try again; an accepted one
    // moves it to PENDING, as a first submit does.
    expect((await resubmit(taskData)).body.status).toBe(taken);
    expect(await statusOf(TASK_FIXTURES.returned)).toBe(taken ? "PENDING" : "RETURNED");
  });

  // A task and its saved data go to its receiver, its publisher and an admin, no one else.
  it.each([
    ["its receiver reads it", GENERAL, "executing", true],
    ["an admin who did not publish it reads it", ADMIN, "publishedByOther", true],
    ["its publisher, no admin, reads it", "U20002", "publishedByOther", true],
    ["the receiver of a task someone else published reads it", "U20001", "publishedByOther", true],
    ["a user who neither received nor published it is refused", GENERAL, "publishedByOther", false],
    ["another receiver of the same dispatch is refused", "U20001", "pendingWithFiles", false],
  ] as const)("a task: %s", async (_n, user, which, allowed) => {
    // `which` is a key of TASK_FIXTURES, and the `as const` on the table keeps it narrow enough to
    // index with.
    const res = await call(user, "GET", `TaskInfo/get?taskCode=${TASK_FIXTURES[which]}`);
    if (allowed) expect(res.body.result.taskCode).toBe(TASK_FIXTURES[which]);
    else expect(res.body).toEqual({ status: false, message: "无权查看该任务", result: null });
  });

  it.each([
    ["listed for a user who may see the project", GENERAL, "XM2024001", true],
    ["refused for a project the service does not hold", GENERAL, "XM1999999", false],
    ["refused for a user without the right to view projects", "U20001", "XM2024001", false],
  ])("a project's dispatch log is %s", async (_n, user, projectCode, allowed) => {
    // With a project code the list is that project's log and no longer the caller's own tasks. The
    // two refusals match the two conditions of mayViewProject in project.ts, a project that is
    // held and the right to view, and they give the same message.
    const res = await page(user, `projectCode=${encodeURIComponent(projectCode)}&pageIndex=1&pageSize=10`);
    if (allowed) {
      // More than one receiver proves that the rows are not cut down to the caller's own.
      const receivers = new Set(res.body.result.list.map((t: any) => t.receivedUserCode));
      expect(receivers.size).toBeGreaterThan(1);
    } else {
      // Comparing the whole body makes sure that no rows come along with the refusal.
      expect(res.body).toEqual({ status: false, message: "无权查看该项目", result: null });
    }
  });

  it("only the publisher audits, only a pending task", async () => {
    // The four verdicts run in order on purpose: wrong user, wrong status, accepted, repeated. The
    // last is refused because the third has already moved the task out of pending.
    expect((await verdict(GENERAL, TASK_FIXTURES.pendingWithFiles)).body).toMatchObject({
      status: false,
      message: "只有发布人可以审核",
    });
    expect((await verdict(ADMIN, TASK_FIXTURES.executing)).body.status).toBe(false);
    expect((await verdict(ADMIN, TASK_FIXTURES.pendingWithFiles)).body.status).toBe(true);
    expect((await verdict(ADMIN, TASK_FIXTURES.pendingWithFiles)).body.status).toBe(false);
  });

  it("an unknown task is a refusal without result; an instance counts its receivers as texts", async () => {
    expect((await call(GENERAL, "GET", "TaskInfo/get?taskCode=NOPE")).body).toEqual({
      status: false,
      message: "任务不存在",
      result: null,
    });
    // The numbers fit together: 1 of 5 receivers is done, which makes 20 percent, sent as "20"
    // without a sign. Two more are pending, and the other two are in neither count.
    const inst = (await call(ADMIN, "GET", "ControlInstance/get?instanceCode=SL2024001")).body.result;
    expect([
      inst.pendingCount,
      inst.totalTasksCompleted,
      inst.totalTasksCount,
      inst.completionSchedule,
    ]).toEqual(["2", "1", "5", "20"]);
    // The same instance is refused to the general user, so the refusal is about the reader and not
    // the code.
    expect((await call(GENERAL, "GET", "ControlInstance/get?instanceCode=SL2024001")).body.status).toBe(
      false,
    );
  });
});
