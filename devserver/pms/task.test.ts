// @vitest-environment node
import { describe, expect, it } from "vitest";
import { PMS_PREFIX } from "../prefixes";
import { inProcessStandIn, moduleAuth } from "../test_support";
import { TASK_FIXTURES } from "./task";

const standIn = inProcessStandIn();

const GENERAL = "U10001";
const ADMIN = "U10002";

/**
 * inject runs the request through the app without opening a port. The payload key is spread in
 * conditionally, so a GET carries no body.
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
 * The list route answers 400 unless its five filters are present as texts, so the empty ones are
 * sent too. An empty title or status leaves that filter off.
 */
const page = (user: string, query: string) =>
  call(user, "GET", `TaskInfo/getPageList?fromType=DISPATCH&title=&status=&plateType=&deadline=&${query}`);
/**
 * The request field is called dataCode, but the route looks its entries up as task codes, so a
 * task code goes in.
 */
const verdict = (user: string, taskCode: string, status = "COMPLETED") =>
  call(user, "PUT", "TaskInfo/updateTaskDataStatus", { dataCode: [taskCode], returnReason: "", status });

describe("stand-in tasks", () => {
  it("pages the user's received tasks in tens over three pages, and checks the query", async () => {
    const pages = await Promise.all([1, 2, 3].map((p) => page(GENERAL, `pageIndex=${p}&pageSize=10`)));
    // On fresh seed data this user has 23 DISPATCH tasks, so the pages hold 10, 10 and 3. The last
    // length is left open, but a seed change that takes the total to 20 or less, or above 30,
    // breaks the hasNextPage check below.
    expect(pages.map((p) => p.body.result.list.length)).toEqual([10, 10, expect.any(Number)]);
    expect(pages.map((p) => p.body.result.hasNextPage)).toEqual([true, true, false]);
    expect(pages.flatMap((p) => p.body.result.list).every((t: any) => t.receivedUserCode === GENERAL)).toBe(
      true,
    );
    expect((await call(GENERAL, "GET", "TaskInfo/getPageList?pageIndex=1&pageSize=10")).code).toBe(400);
  });

  it("a submit makes the task pending once; a second insert is refused", async () => {
    const body = { taskCode: TASK_FIXTURES.executing, taskData: '{"wcqk":"完成"}' };
    expect((await call(GENERAL, "POST", "TaskInfo/insertTaskData", body)).body.status).toBe(true);
    const again = await call(GENERAL, "POST", "TaskInfo/insertTaskData", body);
    expect([again.body.status, again.body.message]).toEqual([false, "任务已提交，请勿重复提交"]);
    const task = await call(GENERAL, "GET", `TaskInfo/get?taskCode=${TASK_FIXTURES.executing}`);
    expect(task.body.result.status).toBe("PENDING");
    expect(task.body.result.qorTaskData.taskData).toBe('{"wcqk":"完成"}');
  });

  it.each([
    ["another user's task", ADMIN, "insert"],
    ["a returned task by insert", GENERAL, "returned"],
  ])("refuses the submit of %s", async (_n, user, which) => {
    // TASK_FIXTURES starts with empty codes that the seed fills in, so the table carries a label
    // and the code is read here, while the test runs.
    const taskCode = which === "insert" ? TASK_FIXTURES.executing : TASK_FIXTURES.returned;
    const res = await call(user, "POST", "TaskInfo/insertTaskData", { taskCode, taskData: "{}" });
    expect(res.body.status).toBe(false);
  });

  it("only the publisher audits, only a pending task", async () => {
    expect((await verdict(GENERAL, TASK_FIXTURES.pendingWithFiles)).body).toMatchObject({
      status: false,
      message: "只有发布人可以审核",
    });
    expect((await verdict(ADMIN, TASK_FIXTURES.executing)).body.status).toBe(false);
    expect((await verdict(ADMIN, TASK_FIXTURES.pendingWithFiles)).body.status).toBe(true);
    // The audit just before moved the task to COMPLETED, so the same call now fails the pending
    // check.
    expect((await verdict(ADMIN, TASK_FIXTURES.pendingWithFiles)).body.status).toBe(false);
  });

  it("an unknown task is a refusal without result; an instance counts its receivers as texts", async () => {
    expect((await call(GENERAL, "GET", "TaskInfo/get?taskCode=NOPE")).body).toEqual({
      status: false,
      message: "任务不存在",
      result: null,
    });
    const inst = (await call(ADMIN, "GET", "ControlInstance/get?instanceCode=SL2024001")).body.result;
    // As seeded, SL2024001 has two PENDING tasks, one COMPLETED, one EXECUTING and one RETURNED; 1
    // of 5 gives 20 percent. Another task seeded for it shifts these texts.
    expect([
      inst.pendingCount,
      inst.totalTasksCompleted,
      inst.totalTasksCount,
      inst.completionSchedule,
    ]).toEqual(["2", "1", "5", "20"]);
    expect((await call(GENERAL, "GET", "ControlInstance/get?instanceCode=SL2024001")).body.status).toBe(
      false,
    );
  });
});
