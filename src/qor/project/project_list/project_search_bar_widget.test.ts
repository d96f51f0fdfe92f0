/*
 * Tests how `SelectionViewState` loads and builds the filter panel's entries, without rendering
 * the bar. Every test starts with a `FakeHttp` that answers all the requests of `init`. Single
 * tests then replace one answer to see whether loading goes on or stops.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { FakeHttp, ok, refused } from "../../../test_support/fake_http";
import { qorHttpSlot } from "../../global/qor_global";
import { SelectionViewState } from "./project_search_bar_widget";
import type { SelectionEntry } from "./selection_view";

let http: FakeHttp;
beforeEach(() => {
  // Level and plate type share one path, so that reply depends on `referCode`. The level titles
  // cover one bracket, nested brackets and none.
  http = new FakeHttp()
    .answer("common/categoryInfo/getList", ok([]))
    .answer("common/parameter/getRefeParameterMap", (req) =>
      ok({
        list:
          (req.payload as { referCode: string }).referCode === "project_level"
            ? [{ title: "A级(投资一亿元以上)" }, { title: "甲((x))" }, { title: "无括号" }]
            : [{ title: "现代农业" }],
      }),
    )
    .answer(
      "common/parameter/getSystemParameter",
      ok({ detailList: [{ parameterDetailName: "工程部", parameterDetailCode: "D-ENG" }] }),
    )
    .answer("common/utility/getEnumList", ok([{ name: "已开工", code: "STARTED" }]));
  qorHttpSlot.set(http);
});

const options = (e: SelectionEntry) => (e.children ?? []).map((c) => [c.title, c.value]);
/**
 * A leaf becomes its bare value and a branch becomes its value with its subtree, so A with
 * children A2 and A1 reads ["A", ["A2", "A1"]].
 */
const tree = (entries: SelectionEntry[] = []): unknown[] =>
  entries.map((e) => (e.children?.length ? [e.value, tree(e.children)] : e.value));
/**
 * `parentCode` is left out for a root, not set to null, because the code under test compares it
 * strictly with undefined.
 */
const category = (categoryCode: string, parentCode?: string) => ({
  categoryCode,
  categoryName: `类${categoryCode}`,
  ...(parentCode ? { parentCode } : {}),
});

describe("the filter panel's entries", () => {
  // The year is passed in so that the expected years do not depend on the clock.
  it("loads one request after the other and builds the bar and the seven groups", async () => {
    const state = new SelectionViewState();
    // Not awaited yet, so the next check sees the state while the first request is still open.
    // Parallel loading would already have sent more than one.
    const loading = state.init(2026);
    // The first request is out; the next waits for its answer.
    expect(http.sent).toHaveLength(1);
    const [year, categoryEntry, more] = await loading;
    expect(http.sent.map((s) => [s.path, s.payload])).toEqual([
      ["common/categoryInfo/getList", { type: "project" }],
      ["common/parameter/getRefeParameterMap", { referCode: "project_level" }],
      ["common/parameter/getRefeParameterMap", { referCode: "PlateType" }],
      ["common/parameter/getSystemParameter", { parameterCode: "projectDepartment" }],
      ["common/utility/getEnumList", { enumType: "com.tolvane.bpm.domain.qor.ProjectNode" }],
    ]);

    // 不限 plus 50 years makes 51 entries. Counting 2026 as the first, the last is 2026 - 49 = 1977.
    expect(year.children).toHaveLength(51);
    expect(year.children?.[0]).toMatchObject({ title: "不限", type: "unlimit", value: "" });
    expect(options(year).slice(1, 3)).toEqual([
      ["2026", "2026"],
      ["2025", "2025"],
    ]);
    expect(options(year).at(-1)).toEqual(["1977", "1977"]);
    expect(categoryEntry).toMatchObject({ title: "行业项目", key: "projectTypeCode", children: [] });
    expect(more).toMatchObject({ title: "更多", key: "more", type: "more", maxSelectedCount: "65535" });

    const groups = more.children ?? [];
    // The order is the order in which `init` collects the groups. Only 立项部门 starts with a default
    // that is not empty.
    expect(groups.map((g) => [g.title, g.key, g.type, g.defaultValue])).toEqual([
      ["建设地点", "address", "customfloatinglayer", ""],
      ["单位名称", "departmentName", "customfloatinglayer", ""],
      ["项目建设类型", "thirdCategory", "radio", ""],
      ["项目等级", "projectLevel", "radio", ""],
      ["板块分类", "plateType", "radio", ""],
      ["立项部门", "projectDepartment", "radio", "项目部"],
      ["项目开工状态", "projectNode", "radio", ""],
    ]);
    expect(groups[0]).toMatchObject({
      subTitle: "请输入建设地点",
      children: [{ title: "", subTitle: "请点击输入建设地点" }],
    });
    expect(groups[1]).toMatchObject({
      subTitle: "请输入单位名称",
      children: [{ title: "", subTitle: "请点击单位名称" }],
    });
    // The first two groups take typed text, so they are skipped. A level's title is cut at its
    // first bracket while its value stays whole: "甲((x))" is shown as 甲 and reported in full.
    expect(groups.slice(2).map(options)).toEqual([
      [
        ["不限", ""],
        ["新建", "NEW_BUILD"],
        ["续建", "CONTINUED_BUILD"],
      ],
      [
        ["不限", ""],
        ["A级", "A级(投资一亿元以上)"],
        ["甲", "甲((x))"],
        ["无括号", "无括号"],
      ],
      [
        ["不限", ""],
        ["现代农业", "现代农业"],
      ],
      [
        ["不限", ""],
        ["工程部", "D-ENG"],
      ],
      [
        ["不限", ""],
        ["已开工", "STARTED"],
      ],
    ]);
  });

  it("places each category once, in the server's order, leaving out orphans and ending a cycle", () => {
    const state = new SelectionViewState();
    // B and A are roots. Under A come A2 and A1 in list order, not sorted. Under A1 the second A
    // is met, but it is already placed, so the branch ends there. X names a parent that is not in
    // the list, so no level ever reaches it.
    const categories = [
      category("B"),
      category("A"),
      category("A2", "A"),
      category("A1", "A"),
      category("X", "MISSING"),
      // The root listed again under its own child.
      category("A", "A1"),
    ];
    expect(tree(state.getCategoryChildrenMap(categories, undefined))).toEqual(["B", ["A", ["A2", "A1"]]]);
  });

  // A refusal and a reply without a list both yield no titles, so loading continues and all five
  // requests are still sent.
  it.each([
    ["a refused parameter map", refused("未知的参数")],
    ["a parameter map without list", ok({ total: 0 })],
  ])("keeps only 不限 for %s and goes on", async (_n, answer) => {
    http.answer("common/parameter/getRefeParameterMap", answer);
    const [, , more] = await new SelectionViewState().init(2026);
    // Index 3 is the level group, after the two typed groups and the construction type.
    expect(options(more.children?.[3] as SelectionEntry)).toEqual([["不限", ""]]);
    expect(http.sent).toHaveLength(5);
  });

  it("stops at a failed request: nothing after it is asked for", async () => {
    // PlateType is the third request, after the categories and the level. Its error rejects
    // `init`, so departments and project nodes are never requested and the count stays at 3.
    http.answer("common/parameter/getRefeParameterMap", (req) =>
      (req.payload as { referCode: string }).referCode === "PlateType" ? new Error("500") : ok({ list: [] }),
    );
    await expect(new SelectionViewState().init(2026)).rejects.toThrow("500");
    expect(http.sent).toHaveLength(3);
  });
});
