/*
 * Checks how change requests are converted and what the two change services send and return. A
 * fake HTTP client stands in the shared slot, answers by path and logs each request, so a test
 * sets an answer, calls the service, then inspects both the outcome and the logged payload.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { FakeHttp, ok, refused } from "../../../test_support/fake_http";
import { qorHttpSlot } from "../../global/qor_global";
import { ProjectChange } from "../model/projectChange";
import { ChangeService, ProjectChangeService } from "./project_change_service";

let http: FakeHttp;
// A new client for each test keeps its log empty at the start, so sent[0] is that test's own first
// request.
beforeEach(() => {
  http = new FakeHttp();
  qorHttpSlot.set(http);
});

/**
 * Compared as an array, so the order counts as well as the names: a field added to the model must
 * be added here at the same position.
 */
const KEYS = [
  "approvalStatus",
  "approverReason",
  "approverTime",
  "approverUserCode",
  "approverUserName",
  "changeCode",
  "changeField",
  "changeLabel",
  "changeReason",
  "changeType",
  "createDateTime",
  "createUserCode",
  "createUserName",
  "departmentCode",
  "departmentName",
  "newValue",
  "oldValue",
  "operationStatus",
  "projectCode",
  "projectTitle",
];

describe("ProjectChange", () => {
  it("writes every key in order, absent and null ones as null, so a review sends back all it read", () => {
    // Covers a filled key, an explicit null and an unknown key. The output has the 20 listed keys,
    // 19 of them null, and "extra" is dropped.
    const read = ProjectChange.fromJson({ changeCode: "BG1", approverReason: null, extra: 1 });
    const json = ProjectChange.toJson(read);
    expect(Object.keys(json)).toEqual(KEYS);
    expect(json.changeCode).toBe("BG1");
    expect(Object.values(json).filter((v) => v !== null)).toEqual(["BG1"]);
  });

  it.each([
    ["a number", { changeCode: 7 }],
    ["a list", []],
    ["a text", "BG1"],
  ])("refuses %s where a text or object belongs", (_n, json) => {
    // A value of the wrong type is refused, not converted: the number 7 does not become "7".
    expect(() => ProjectChange.fromJson(json)).toThrow(TypeError);
  });
});

describe("change services", () => {
  it("asks for a page with the filter and paging keys as they stand, null ones included", async () => {
    http.answer("qor/projectChange/getPageList", ok({ list: [], hasNextPage: false }));
    const page = await ProjectChangeService.getPageList({
      projectCode: null,
      operationStatus: "PENDING",
      pageIndex: 1,
      pageSize: 10,
    });
    expect(page).toEqual({ list: [], hasNextPage: false });
    expect(http.sent).toEqual([
      {
        method: "GET",
        path: "qor/projectChange/getPageList",
        payload: { projectCode: null, operationStatus: "PENDING", pageIndex: 1, pageSize: 10 },
      },
    ]);
  });

  it("reads a null result as a record with every field empty", async () => {
    http.answer("qor/projectChange/get", ok(null));
    // The service returns an empty object for null without calling fromJson, and toJson then fills
    // in every key as null. The space and slash in the code reach the client unescaped.
    const change = await ProjectChangeService.getProjectChange("BG 1/甲");
    expect(Object.values(ProjectChange.toJson(change)).every((v) => v === null)).toBe(true);
    expect(http.sent[0].payload).toEqual({ changeCode: "BG 1/甲" });
  });

  it("fails a record of another shape", async () => {
    // A list is not null, so it passes the service's check for an empty result and fails in
    // fromJson, which rejects the promise.
    http.answer("qor/projectChange/get", ok(["BG1"]));
    await expect(ProjectChangeService.getProjectChange("BG1")).rejects.toThrow(TypeError);
  });

  it("posts the review body as given and hands back the envelope", async () => {
    http.answer("qor/projectChange/examine", refused("已审核"));
    // Unlike the reads, examine does not unwrap the reply, so a refusal resolves normally and the
    // caller learns of it from status and message.
    const res = await ProjectChangeService.examine({ changeCode: "BG1", approvalStatus: "AGREED" });
    expect([res.status, res.message]).toEqual([false, "已审核"]);
    expect(http.sent[0]).toEqual({
      method: "POST",
      path: "qor/projectChange/examine",
      payload: { changeCode: "BG1", approvalStatus: "AGREED" },
    });
  });

  it("counts pending requests sending only the status, no user code", async () => {
    http.answer("qor/projectChange/getPendingCount", ok(3));
    // The count is the reply's data passed through as received.
    await expect(ChangeService.getListByUserCode()).resolves.toBe(3);
    expect(http.sent[0].payload).toEqual({ approvalStatus: "PENDING" });
  });
});
