/*
 * Runs the task services against a fake HTTP client and checks both directions: the method, path
 * and payload a call sends, and what a reply turns into. Each test registers its reply under the
 * path first, then calls the service and looks at the result or at http.sent. A fresh client goes
 * into the shared slot before each test, so neither replies nor the log of sent requests carry
 * over. The page and record reads unwrap the envelope, while the writes hand it back whole.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ResultResponse } from "../../../fundara/base/result_response";
import { FakeHttp, ok, refused } from "../../../test_support/fake_http";
import { qorHttpSlot } from "../../global/qor_global";
import { ControlInstanceService } from "./control_instance_service";
import { FieldInfoService } from "./field_info_service";
import { TaskService } from "./task_service";

let http: FakeHttp;
beforeEach(() => {
  http = new FakeHttp();
  // The services call qorHttp() on each request, so filling the slot is enough to reach their
  // static methods.
  qorHttpSlot.set(http);
});

/**
 * A function, so the call and the expected payload get separate objects: a service that changed
 * its query in place would show up as a difference.
 */
const receivedQuery = () => ({
  fromType: "DISPATCH",
  title: "",
  status: "",
  plateType: "",
  deadline: "",
  pageIndex: 1,
  pageSize: 10,
});

describe("task services send what the server expects", () => {
  it.each([
    [
      "received page",
      () => TaskService.getPageList(receivedQuery()),
      "GET",
      "qor/TaskInfo/getPageList",
      receivedQuery(),
    ],
    ["task", () => TaskService.getTaskInfo("T1"), "GET", "qor/TaskInfo/get", { taskCode: "T1" }],
    [
      "insert",
      () => TaskService.onSave({ taskCode: "T1", taskData: '{"a":"1"}' }),
      "POST",
      "qor/TaskInfo/insertTaskData",
      { taskCode: "T1", taskData: '{"a":"1"}' },
    ],
    [
      "update",
      () => TaskService.onUpdate({ taskCode: "T1", taskData: "{}", dataCode: "D1" }),
      "PUT",
      "qor/TaskInfo/updateTaskData",
      { dataCode: "D1", taskCode: "T1", taskData: "{}" },
    ],
    [
      "audit",
      () => TaskService.updateTaskDataStatus(["T1"], "", "COMPLETED"),
      "PUT",
      "qor/TaskInfo/updateTaskDataStatus",
      { dataCode: ["T1"], returnReason: "", status: "COMPLETED" },
    ],
    [
      "project data",
      () => TaskService.getProjectData("XM1"),
      "GET",
      "qor/TaskInfo/getProjectData",
      { projectCode: "XM1" },
    ],
    [
      "published page",
      () => ControlInstanceService.getPageList({ title: "", status: "", pageIndex: 1, pageSize: 10 }),
      "GET",
      "qor/ControlInstance/getPageList",
      { title: "", status: "", pageIndex: 1, pageSize: 10 },
    ],
    [
      "instance",
      () => ControlInstanceService.get("I1"),
      "GET",
      "qor/ControlInstance/get",
      { instanceCode: "I1" },
    ],
    [
      "content fields",
      () => FieldInfoService.getFieldInfoList(),
      "GET",
      "qor/FieldInfo/getList",
      { fromType: "CONTENT", templateCode: "" },
    ],
  ])("%s", async (_n, call, method, path, payload) => {
    // One reply serves all rows, though an empty object is not what each call expects; a rejection
    // while reading it is swallowed because only the request is checked here.
    http.answer(path, ok({}));
    await call().catch(() => {});
    expect(http.sent).toHaveLength(1);
    // toEqual ignores key order, which is why the key lists are compared separately below.
    expect(http.sent[0]).toEqual({ method, path, payload });
    // Key order is part of what the server receives.
    expect(Object.keys(http.sent[0].payload as object)).toEqual(Object.keys(payload));
  });

  it.each([
    ["received", "qor/TaskInfo/getPageList", () => TaskService.getPageList({})],
    ["published", "qor/ControlInstance/getPageList", () => ControlInstanceService.getPageList({})],
    ["content fields", "qor/FieldInfo/getList", () => FieldInfoService.getFieldInfoList()],
  ])("a %s list refused without a reason gives no rows", async (_n, path, call) => {
    // The refusal carries a row on purpose: the empty result proves that data in a refused reply
    // is dropped.
    http.answer(path, refused("", [{ taskCode: "T1" }]));
    await expect(call()).resolves.toEqual([]);
  });

  it("the content fields refused with a reason are still no fields", async () => {
    // getFieldInfoList looks at the status alone, so a reason changes nothing and the caller gets
    // no error.
    http.answer("qor/FieldInfo/getList", refused("无权限", [{ fieldCode: "a" }]));
    await expect(FieldInfoService.getFieldInfoList()).resolves.toEqual([]);
  });

  it("hands pages on as the server sent them", async () => {
    const page = { list: [{ taskCode: "T1" }], hasNextPage: true };
    http.answer("qor/TaskInfo/getPageList", ok(page));
    await expect(TaskService.getPageList({})).resolves.toEqual(page);
  });

  it.each([
    ["task", "qor/TaskInfo/get", () => TaskService.getTaskInfo("X")],
    ["instance", "qor/ControlInstance/get", () => ControlInstanceService.get("X")],
  ])("a %s reply without an object fails", async (_n, path, call) => {
    http.answer(path, ok(null));
    await expect(call()).rejects.toThrow(TypeError);
  });

  it("the writes hand back the whole envelope", async () => {
    const refusal = refused("任务已提交");
    http.answer("qor/TaskInfo/insertTaskData", refusal);
    http.answer("qor/TaskInfo/updateTaskDataStatus", ok(null));
    // toBe checks identity: a refused write resolves with the very envelope received, so its
    // message is still there for the caller.
    await expect(TaskService.onSave({ taskCode: "T", taskData: "{}" })).resolves.toBe(refusal);
    await expect(TaskService.updateTaskDataStatus(["T"], "", "COMPLETED")).resolves.toBeInstanceOf(
      ResultResponse,
    );
  });
});
