/*
 * Pins how the common lookups treat replies, using a fake transport placed in the module's HTTP
 * slot. List lookups read the result even from a refusal, while the UUID and the parameter map are
 * given only on success. A missing list is empty, but a list of the wrong shape is a TypeError,
 * and a transport failure passes through to the caller.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { FakeHttp, ok, refused } from "../../test_support/fake_http";
import { qorHttpSlot } from "../global/qor_global";
import { CommonService } from "./common";

let http: FakeHttp;
beforeEach(() => {
  // A new fake per test keeps sent[0] the first request of that test and drops earlier answers.
  http = new FakeHttp();
  qorHttpSlot.set(http);
});

const twoEnums = [
  { code: "PLAN", name: "计划", extra: 1 },
  { code: "DONE", name: "完成" },
];

describe("list lookups read the result whatever the status", () => {
  // The same list comes with both statuses, so a status check added to this lookup would fail the
  // refusal case.
  it.each([
    ["success", ok(twoEnums)],
    ["refusal", refused("", twoEnums)],
  ])("enumerations on %s keep the server's order", async (_n, answer) => {
    http.answer("common/utility/getEnumList", answer);
    const options = await CommonService.getProjectLibrary();
    // Maps to label and value: name becomes the label, code the value. The extra field on the
    // first element must not disturb the reading.
    expect(options.map((o) => [o.label, o.value])).toEqual([
      ["计划", "PLAN"],
      ["完成", "DONE"],
    ]);
    expect(http.sent[0].payload).toEqual({ enumType: "com.tolvane.bpm.domain.qor.ProjectLibrary" });
  });

  // An absent result counts as no entries here, so callers can iterate without a null check.
  it.each([
    ["getEnumList", "common/utility/getEnumList", () => CommonService.getEnumList("X")],
    ["getSystemParameter", "common/parameter/getSystemParameter", () => CommonService.getSystemParameter()],
    ["getCategoryList", "common/categoryInfo/getList", () => CommonService.getCategoryList()],
  ])("%s answers an empty list for a refusal without result", async (_n, path, call) => {
    http.answer(path, refused("", undefined));
    await expect(call()).resolves.toEqual([]);
  });

  // Present but malformed data is rejected as a whole and not skipped element by element. The set
  // covers a missing code, a wrong field type, a result that is no list and a missing detailList,
  // so a bad reply cannot pass for an empty one.
  it.each([
    [
      "an element without a code",
      "common/utility/getEnumList",
      ok([{ name: "计划" }]),
      () => CommonService.getProjectNode(),
    ],
    [
      "a numeric name",
      "common/utility/getEnumList",
      ok([{ name: 3, code: "A" }]),
      () => CommonService.getProjectNode(),
    ],
    [
      "a result that is no list",
      "common/utility/getEnumList",
      ok({ code: "A" }),
      () => CommonService.getProjectNode(),
    ],
    [
      "parameters without detailList",
      "common/parameter/getSystemParameter",
      ok({}),
      () => CommonService.getSystemParameter(),
    ],
    [
      "a parameter element without its code",
      "common/parameter/getSystemParameter",
      ok({ detailList: [{ parameterDetailName: "甲" }] }),
      () => CommonService.getSystemParameter(),
    ],
    [
      "categories that are not objects",
      "common/categoryInfo/getList",
      ok(["a"]),
      () => CommonService.getCategoryList(),
    ],
    [
      "a category with a numeric name",
      "common/categoryInfo/getList",
      ok([{ categoryName: 1 }]),
      () => CommonService.getCategoryList(),
    ],
  ])("%s is a reply of the wrong shape", async (_n, path, answer, call) => {
    http.answer(path, answer);
    await expect(call()).rejects.toBeInstanceOf(TypeError);
  });

  it("departments come from the detail list and always ask for projectDepartment only", async () => {
    http.answer(
      "common/parameter/getSystemParameter",
      ok({ detailList: [{ parameterDetailName: "工程部", parameterDetailCode: "D1" }] }),
    );
    const options = await CommonService.getSystemParameter();
    expect(options.map((o) => [o.label, o.value])).toEqual([["工程部", "D1"]]);
    // The lookup takes no argument; the parameter code is fixed inside it.
    expect(http.sent[0].payload).toEqual({ parameterCode: "projectDepartment" });
  });

  it("categories are read as records", async () => {
    // The fractional sort value must survive as 1.5, without rounding or rejection.
    http.answer("common/categoryInfo/getList", ok([{ categoryCode: "C1", categoryName: "水利", sort: 1.5 }]));
    expect(await CommonService.getCategoryList()).toEqual([
      { categoryCode: "C1", categoryName: "水利", sort: 1.5 },
    ]);
    expect(http.sent[0].payload).toEqual({ type: "project" });
  });
});

describe("status-checked lookups", () => {
  // A refusal yields an empty string even though its result holds "uuid-1", so callers must check
  // for empty before using the id.
  it.each([
    [ok("uuid-1"), "uuid-1"],
    [refused("", "uuid-1"), ""],
  ])("getNextUUID on %o", async (answer, expected) => {
    http.answer("common/utility/getNextUUID", answer);
    await expect(CommonService.getNextUUID()).resolves.toBe(expected);
    expect(http.sent[0].payload).toEqual({});
  });

  // On refusal the map is undefined, not an empty object, and the result it carried is dropped.
  it.each([
    [ok({ list: [1] }), { list: [1] }],
    [refused("", { list: [1] }), undefined],
  ])("getRefeParameterMap on %o", async (answer, expected) => {
    http.answer("common/parameter/getRefeParameterMap", answer);
    await expect(CommonService.getRefeParameterMap("PlateType")).resolves.toEqual(expected);
    expect(http.sent[0].payload).toEqual({ referCode: "PlateType" });
  });

  it("a failed request fails the operation", async () => {
    // An Error given as the answer stands for a request that fails outright. Unlike a refusal it
    // must not turn into an empty list.
    http.answer("common/utility/getEnumList", new Error("network"));
    await expect(CommonService.getProjectNode()).rejects.toThrow("network");
  });
});
