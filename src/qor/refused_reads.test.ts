/*
 * Drives the module's page and list reads against a scripted HTTP client and checks what the
 * caller gets when the server refuses. Two tables pair a label and a request path with a call;
 * each case scripts the reply for the path, then makes the call. Expected failures go through one
 * helper that turns the rejection into a value to inspect. The remaining cases pin the replies
 * that still resolve, so a change to the shared refusal handling shows up on both sides.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ReadRefused } from "../fundara/base/read_refused";
import type { ResultResponse } from "../fundara/base/result_response";
import { FakeHttp, ok, refused } from "../test_support/fake_http";
import { qorHttpSlot } from "./global/qor_global";
import { NewsService } from "./news/service/news_service";
import { ProjectRecordService } from "./project/project_record/project_record_service";
import { ProjectChangeService } from "./project/services/project_change_service";
import { ProjectInfoService } from "./project/services/project_info_service";
import { ProjectSectionService } from "./project/services/project_section_service";
import { ProjectFeasibilityService } from "./project/services/stage_report_service";
import { ControlInstanceService } from "./task/service/control_instance_service";
import { TaskService } from "./task/service/task_service";
import { NoticeService } from "./todolist/notice/notice_service";
import { ProjectWarnService } from "./todolist/warn/project_warn_service";

// Every page and list read of the module, as its page sees a refusal: a failed read that carries the server's
// reason, never a page or list that looks as if nothing were there.

let http: FakeHttp;
// The reads take no client argument, so the fake goes into the module's slot before each test; a
// new one starts without the replies scripted by the test before.
beforeEach(() => {
  http = new FakeHttp();
  qorHttpSlot.set(http);
});

/**
 * A fulfilled call becomes null, so a read that resolves when it should fail is caught by the
 * instance check, as is a rejection with another kind of error.
 */
async function refusalOf(call: () => Promise<unknown>): Promise<ReadRefused> {
  const e = await call().then(
    () => null,
    (err: unknown) => err,
  );
  expect(e).toBeInstanceOf(ReadRefused);
  // The expectation narrows nothing for the type checker, hence the cast.
  return e as ReadRefused;
}

/**
 * Label for the test title, path to script, and the call. The path has to be the one the call
 * requests, or the scripted refusal does not reach it.
 */
type Read = [string, string, () => Promise<unknown>];

/**
 * Kept apart from the list reads because these also fail when the refusal gives no reason, while
 * some lists then resolve.
 */
const PAGE_READS: Read[] = [
  ["published task", "qor/ControlInstance/get", () => ControlInstanceService.get("I1")],
  ["received task", "qor/TaskInfo/get", () => TaskService.getTaskInfo("T1")],
  ["change request", "qor/projectChange/get", () => ProjectChangeService.getProjectChange("BG1")],
  ["site record", "qor/projectRecord/get", () => ProjectRecordService.getProjectRecord("R1")],
  ["project", "qor/projectInfo/get", () => ProjectInfoService.getProjectInfo("XM1")],
  ["stage report", "qor/projectFeasibility/get", () => ProjectFeasibilityService.getForm("XM1")],
];

const LIST_READS: Read[] = [
  ["received tasks", "qor/TaskInfo/getPageList", () => TaskService.getPageList({})],
  ["published tasks", "qor/ControlInstance/getPageList", () => ControlInstanceService.getPageList({})],
  ["change requests", "qor/projectChange/getPageList", () => ProjectChangeService.getPageList({})],
  ["projects", "qor/projectInfo/getPageList", () => ProjectInfoService.getProjectInfoPageList({})],
  ["sections", "qor/projectDesignSection/getDesignSectionList", () => ProjectSectionService.getList("XM1")],
  ["site records", "qor/projectRecord/getList", () => ProjectRecordService.getPageList({})],
  ["news", "/oa/news/getListOfMine", () => NewsService.getListOfMine({})],
  ["notices", "noticeInfo/getPageList", () => NoticeService.getPageList({})],
  ["warnings", "qor/projectWarn/getPageList", () => ProjectWarnService.getPageList({})],
];

describe("a refused read", () => {
  it.each([...PAGE_READS, ...LIST_READS])(
    "of the %s fails with the server's reason, which no log line carries",
    async (_n, path, call) => {
      // The text speaks of a published task but serves every row: what counts is that it reaches
      // `reason` unchanged.
      http.answer(path, refused("无权查看该发布任务"));
      const e = await refusalOf(call);
      expect(e.reason).toBe("无权查看该发布任务");
      expect(`${e.name}: ${e.message}`).not.toContain("无权查看");
      // JSON.stringify writes an error's own enumerable fields, so a plain `reason` property would
      // show up here; it has to stay out of serialisation as well as out of the message.
      expect(JSON.stringify(e)).not.toContain("无权查看");
    },
  );

  it.each(PAGE_READS)("of the %s without a reason still fails", async (_n, path, call) => {
    http.answer(path, refused(""));
    expect((await refusalOf(call)).reason).toBe("");
  });

  // Each refusal carries [1] as its result. The two task lists drop it and answer an empty list,
  // while the change requests hand it through as [1], so the expected rows differ by read.
  it.each<[string, string, () => Promise<unknown>, ResultResponse, unknown]>([
    ["received tasks", "qor/TaskInfo/getPageList", () => TaskService.getPageList({}), refused("", [1]), []],
    [
      "published tasks",
      "qor/ControlInstance/getPageList",
      () => ControlInstanceService.getPageList({}),
      refused("", [1]),
      [],
    ],
    [
      "change requests",
      "qor/projectChange/getPageList",
      () => ProjectChangeService.getPageList({}),
      refused("", [1]),
      [1],
    ],
  ])("of the %s without a reason reads as before", async (_n, path, call, reply, rows) => {
    http.answer(path, reply);
    await expect(call()).resolves.toEqual(rows);
  });

  // With a result in the reply these two reads resolve; the same two calls fail in the page-read
  // cases above, where the refusal has neither reason nor result.
  it.each([
    ["project", "qor/projectInfo/get", () => ProjectInfoService.getProjectInfo("XM1")],
    ["stage report", "qor/projectFeasibility/get", () => ProjectFeasibilityService.getForm("XM1")],
  ])("of the %s that carries its result without a reason is read", async (_n, path, call) => {
    http.answer(path, refused("", { projectCode: "XM1" }));
    await expect(call()).resolves.toMatchObject({ projectCode: "XM1" });
  });

  it("an accepted read without a result is no refusal", async () => {
    http.answer("qor/projectChange/get", ok(null));
    // A null result becomes an empty record, not null. toEqual ignores undefined fields, so a
    // record whose fields are all undefined matches too.
    await expect(ProjectChangeService.getProjectChange("BG1")).resolves.toEqual({});
  });
});
