/*
 * Tests how a project's construction content is loaded and turned into labelled rows. The
 * controller first reads the field definitions, then the project's data, and `contentRow` pairs
 * each data entry with a definition. Some tests drive the controller alone and others render the
 * page, with a fake HTTP client answering both paths.
 */
import { render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Get } from "../../../fundara/global/registry";
import { FakeHttp, ok, refused } from "../../../test_support/fake_http";
import { recordToasts } from "../../../test_support/toasts";
import { qorHttpSlot } from "../../global/qor_global";
import { FieldInfo } from "../../task/model/fieldInfo";
import { contentRow, ProjectBodyItemController } from "./project_body_item_controller";
import { ProjectBodyItemPage } from "./project_body_item_page";

let http: FakeHttp;
beforeEach(() => {
  http = new FakeHttp();
  qorHttpSlot.set(http);
});
// The page tests register a controller in the shared registry; it is dropped here so the next test
// cannot pick it up.
afterEach(() => {
  Get.reset();
  vi.restoreAllMocks();
});

/**
 * The list is uneven on purpose: "b" comes before "a", "a" is defined twice, and "n" has no name.
 * Row order, the choice among duplicates and the label fallback all depend on this.
 */
const fields = [
  { fieldCode: "b", fieldName: "干渠长度" },
  { fieldCode: "a", fieldName: "建设规模" },
  { fieldCode: "a", fieldName: "建设规模（旧）" },
  { fieldCode: "n" },
];
/**
 * `taskData` is itself JSON text inside the reply, hence the second encoding.
 */
const projectData = (list: unknown[]) => ok({ projectCode: "XM1", taskData: JSON.stringify(list) });

describe("construction content", () => {
  it("asks for the definitions, then the project's data, one after the other", async () => {
    http.answer("qor/FieldInfo/getList", ok(fields));
    http.answer("qor/TaskInfo/getProjectData", projectData([{ a: "3 条" }]));
    const c = new ProjectBodyItemController("XM1");
    // Not awaited yet, so the loading flag and the single first request can be seen before any
    // reply is handled.
    const run = c.onInitData();
    expect(c.isLoadingData).toBe(true);
    expect(http.sent.map((r) => r.path)).toEqual(["qor/FieldInfo/getList"]);
    await run;
    expect(http.sent.map((r) => [r.path, r.payload])).toEqual([
      ["qor/FieldInfo/getList", { fromType: "CONTENT", templateCode: "" }],
      ["qor/TaskInfo/getProjectData", { projectCode: "XM1" }],
    ]);
    expect([c.isLoadingData, c.title, c.taskDataList]).toEqual([false, "", [{ a: "3 条" }]]);
  });

  it.each([
    ["no result", ok(null)],
    ["a result without taskData", ok({ projectCode: "XM1" })],
    ["an empty list", projectData([])],
  ])("%s gives no rows", async (_n, reply) => {
    // Refused definitions do not stop the load: the data is still read, and the definition list is
    // simply empty.
    http.answer("qor/FieldInfo/getList", refused("无权限"));
    http.answer("qor/TaskInfo/getProjectData", reply);
    const c = new ProjectBodyItemController("XM1");
    await c.onInitData();
    expect([c.fieldInfoList, c.taskDataList]).toEqual([[], []]);
  });

  // The first text fails to parse; the second parses, but to an object instead of a list. Both
  // must reject, not pass as "no rows".
  it.each([
    ["taskData that is no JSON", ok({ taskData: "{oops" })],
    ["taskData that is no list", ok({ taskData: '{"a":1}' })],
  ])("fails on %s and stays loading", async (_n, reply) => {
    http.answer("qor/FieldInfo/getList", ok([]));
    http.answer("qor/TaskInfo/getProjectData", reply);
    const c = new ProjectBodyItemController("XM1");
    await expect(c.onInitData()).rejects.toThrow();
    expect(c.isLoadingData).toBe(true);
  });

  const defs = fields.map((f) => FieldInfo.fromJson(f));
  // With no matching definition, or one without a name, the code itself becomes the label. Null
  // gives a row with an empty value, while an empty object or a non-object gives no row at all.
  it.each([
    ["a text", { b: "12 公里" }, { label: "干渠长度", value: "12 公里" }],
    ["a number", { b: 12 }, { label: "干渠长度", value: "12" }],
    ["null", { a: null }, { label: "建设规模", value: "" }],
    ["an object", { a: { x: 1 } }, { label: "建设规模", value: '{"x":1}' }],
    ["an unknown code", { z: "x" }, { label: "z", value: "x" }],
    ["a definition without a name", { n: "x" }, { label: "n", value: "x" }],
    ["no entry", {}, null],
    ["no object", "x", null],
  ])("a row of %s", (_n, item, row) => {
    expect(contentRow(item, defs)).toEqual(row);
  });

  it("shows the rows in the data's order, labelled by the first definition", async () => {
    http.answer("qor/FieldInfo/getList", ok(fields));
    http.answer(
      "qor/TaskInfo/getProjectData",
      projectData([{ a: "3 条" }, {}, { b: 12 }, { z: "<b>x</b>" }]),
    );
    Get.put(ProjectBodyItemController, new ProjectBodyItemController("XM1"));
    render(<ProjectBodyItemPage />);
    expect(await screen.findByText("建设内容明细")).toBeTruthy();
    const rows = [...document.querySelectorAll(".qor-click-item")].map((r) => r.textContent);
    // Four entries give three rows because `{}` is skipped. Label and value run together in
    // `textContent`, so "干渠长度" and 12 read as "干渠长度12". The tags in the last value appear
    // literally, which shows it is drawn as text and not as markup.
    expect(rows).toEqual(["建设规模3 条", "干渠长度12", "z<b>x</b>"]);
  });

  // The third reply carries usable data along with the refusal, and its rows must still not show.
  // An empty reason raises no toast.
  it.each([
    ["with its reason", refused("无权查看该项目"), ["无权查看该项目"]],
    ["without a reason", refused(""), []],
    ["with a result", refused("无权查看该项目", { taskData: '[{"a":"1"}]' }), ["无权查看该项目"]],
  ])("a refused data read %s shows 请求异常 and the reason once", async (_n, reply, shown) => {
    const toasts = recordToasts();
    http.answer("qor/FieldInfo/getList", ok(fields));
    http.answer("qor/TaskInfo/getProjectData", reply);
    Get.put(ProjectBodyItemController, new ProjectBodyItemController("XM1"));
    render(<ProjectBodyItemPage />);
    // Waiting for the error text first gives the absence check below its meaning: before the load
    // ends, the heading could be missing anyway.
    expect(await screen.findByText("请求异常")).toBeTruthy();
    expect(screen.queryByText("建设内容明细")).toBeNull();
    expect(toasts).toEqual(shown);
  });
});
