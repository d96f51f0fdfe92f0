/*
 * Pins down how a record is read and written as JSON, and the exact request behind each service
 * call. The fake transport stands in the shared slot, so the service runs unchanged and its
 * requests can be read from `sent`. Reads unwrap the result and may throw, while writes return the
 * envelope for the caller to judge.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { FakeHttp, ok, refused } from "../../../test_support/fake_http";
import { qorHttpSlot } from "../../global/qor_global";
import { ProjectRecordService } from "./project_record_service";
import { ProjectRecord } from "./projectRecord";

let http: FakeHttp;
beforeEach(() => {
  // Default replies for the list and the three writes. `get` has none, so the test that loads a
  // record supplies its own.
  http = new FakeHttp()
    .answer("qor/projectRecord/getList", ok())
    .answer("qor/projectRecord/insert", ok())
    .answer("qor/projectRecord/update", ok())
    .answer("qor/projectRecord/delete", ok());
  qorHttpSlot.set(http);
});

describe("ProjectRecord", () => {
  it("reads a record of a title alone and writes all twelve keys in order, the rest null", () => {
    // The unknown key `extra` is dropped and the markup in the title stays plain text, neither
    // stripped nor escaped.
    const r = ProjectRecord.fromJson({ title: "<b>例会</b>", extra: 1 });
    expect(r).toEqual({ title: "<b>例会</b>" });
    const json = ProjectRecord.toJson(r);
    expect(Object.keys(json)).toEqual([
      "address",
      "body",
      "compere",
      "createDateTime",
      "createUserCode",
      "createUserName",
      "projectCode",
      "projectRecordCode",
      "remark",
      "sceneDate",
      "sponsor",
      "title",
    ]);
    // Of the twelve keys only `title` has a value, which leaves 12 - 1 = 11. Absent fields are
    // written as null and not left out.
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(11);
  });

  it.each([
    ["a date sent as a number", { sceneDate: 20240501 }],
    ["a list", []],
    ["null", null],
  ])("fails to read %s", (_label, json) => {
    // Reading does not convert: the number 20240501 is refused, not turned into text.
    expect(() => ProjectRecord.fromJson(json)).toThrow(TypeError);
  });
});

describe("ProjectRecordService", () => {
  // Already in its written form with all twelve keys, since the service passes a record's map on
  // as it is.
  const record = ProjectRecord.toJson({ projectRecordCode: "R1", title: "例会" });

  it.each([
    [
      "getPageList",
      () => ProjectRecordService.getPageList({ projectCode: "P1" }),
      "GET",
      "getList",
      { projectCode: "P1" },
    ],
    ["insert", () => ProjectRecordService.insertProjectRecord(record), "POST", "insert", record],
    ["update", () => ProjectRecordService.updateProjectRecord(record), "PUT", "update", record],
    [
      "delete",
      () => ProjectRecordService.deleteProjectRecord("R1"),
      "DELETE",
      "delete",
      { projectRecordCode: "R1" },
    ],
  ])("%s sends what the server expects", async (_label, call, method, op, payload) => {
    await call();
    // Comparing the whole list also proves that each call sends one request and no more.
    expect(http.sent).toEqual([{ method, path: `qor/projectRecord/${op}`, payload }]);
  });

  it("hands a write's refusal back as the envelope, message and all", async () => {
    // Replaces the default reply for this path. The refusal must resolve, not reject, because
    // callers read `status` and `message` from it.
    http.answer("qor/projectRecord/delete", refused("记录已被引用"));
    const res = await ProjectRecordService.deleteProjectRecord("R1");
    expect([res.status, res.message]).toEqual([false, "记录已被引用"]);
  });

  it("reads the loaded record, and fails on a result that is no object", async () => {
    http.answer("qor/projectRecord/get", ok({ projectRecordCode: "R1", sceneDate: "2024-05-01 09:30:00" }));
    await expect(ProjectRecordService.getProjectRecord("R1")).resolves.toEqual({
      projectRecordCode: "R1",
      sceneDate: "2024-05-01 09:30:00",
    });
    expect(http.sent[0].payload).toEqual({ projectRecordCode: "R1" });
    // The same path now answers with a null result. Parsing happens inside the async method, so
    // the error arrives as a rejection.
    http.answer("qor/projectRecord/get", ok(null));
    await expect(ProjectRecordService.getProjectRecord("R1")).rejects.toThrow(TypeError);
  });
});
