/*
 * Drives the list controller against a fake HTTP client and compares the payloads it sends. Each
 * test gets a new client in the global slot and an empty query log. The tests follow the way a
 * page uses the controller: tab keys first, then a load, then typing and panel reports that change
 * the next query.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { FakeHttp, ok } from "../../../test_support/fake_http";
import { qorHttpSlot } from "../../global/qor_global";
import { ProjectListController, tabFilterOf } from "./project_list_controller";

let http: FakeHttp;
/** Each query as it was when sent (the controller keeps writing the paging keys into its map). */
let queries: Record<string, unknown>[];
/**
 * Read when a request is answered, so a test can assign another page before it loads.
 */
let page: unknown;
beforeEach(() => {
  queries = [];
  page = { list: [], hasNextPage: false };
  http = new FakeHttp().answer("qor/projectInfo/getPageList", (req) => {
    // Without the copy, both entries of the paging test could end up as the same object and show
    // page 2 twice instead of 1 and 2.
    queries.push({ ...(req.payload as Record<string, unknown>) });
    return ok(page);
  });
  qorHttpSlot.set(http);
});

/**
 * Written out apart from the controller's own initial filter, so a key added or changed there has
 * to be changed here as well.
 */
const INITIAL = {
  toMe: 1,
  projectDepartment: "项目部",
  projectLevel: "",
  plateType: "",
  projectNode: null,
  projectTitle: "",
  projectTypeCode: "",
  projectTypeName: "",
  year: "",
  questionType: "",
  projectLibrary: "",
  secondSecond: "",
};

/** A library page's start: the tab's keys in both maps, then the first load. */
function startPage(library: string) {
  // `onChange` sends nothing, so the first request is the one the test makes through `refresh` or
  // `filterSearch`.
  const c = new ProjectListController();
  c.onChange(tabFilterOf(library));
  return c;
}

const lastQuery = () => queries.at(-1);

describe("ProjectListController", () => {
  it("offers my projects first, then the five libraries", () => {
    expect(ProjectListController.projectLibraryList.map((o) => [o.label, o.value])).toEqual([
      ["我的项目", ""],
      ["计划库", "PLAN_LIBRARY"],
      ["实施库", "IMPLEMENTATION"],
      ["储备库", "RESERVE"],
      ["竣工库", "COMPLETE"],
      ["回收站", "RECOVERY"],
    ]);
  });

  it.each([
    ["", { toMe: 1, projectLibrary: "" }],
    ["PLAN_LIBRARY", { toMe: 0, projectLibrary: "PLAN_LIBRARY" }],
  ])("the first request of tab %j carries its keys over the initial ones", async (library, keys) => {
    await startPage(library).refresh();
    expect(queries).toHaveLength(1);
    expect(lastQuery()).toEqual({ ...INITIAL, ...keys, pageIndex: 1, pageSize: 10 });
  });

  it("builds each query from the base, the typed title and the panel's latest report", async () => {
    const c = startPage("IMPLEMENTATION");
    const base = { ...INITIAL, toMe: 0, projectLibrary: "IMPLEMENTATION", pageIndex: 1, pageSize: 10 };
    // The steps share one controller and build on each other, so their order matters. The title
    // typed in step two lasts because `onChange` writes it to the base as well. The year 2024 is
    // gone in the next report because `filterSearch` starts again from a clone of the base, where
    // the year is still "". A null expectation means that no request may go out.
    const steps: [string, () => Promise<void> | void, Record<string, unknown> | null][] = [
      ["first load", () => c.refresh(), base],
      ["typing sends nothing", () => c.onChange({ projectTitle: "灌区" }), null],
      ["a pull sends the typed title", () => c.refresh(), { ...base, projectTitle: "灌区" }],
      ["a year", () => c.filterSearch({ year: "2024" }), { ...base, projectTitle: "灌区", year: "2024" }],
      [
        "a new report replaces the one before",
        () => c.filterSearch({ address: "东湖", projectDepartment: "工程部" }),
        { ...base, projectTitle: "灌区", address: "东湖", projectDepartment: "工程部" },
      ],
      [
        "the search button keeps the current query",
        () => c.filterSearch({}, { search: true }),
        { ...base, projectTitle: "灌区", address: "东湖", projectDepartment: "工程部" },
      ],
      ["an empty report goes back to the base", () => c.filterSearch({}), { ...base, projectTitle: "灌区" }],
    ];
    for (const [name, act, sent] of steps) {
      const before = queries.length;
      await act();
      if (sent === null) expect(queries.length, name).toBe(before);
      else expect(lastQuery(), name).toEqual(sent);
    }
  });

  it("asks for the next page with the same filter", async () => {
    // The same page answers both requests, so project A is held twice: one row from page 1 and one
    // appended from page 2.
    page = { list: [{ projectCode: "A" }], hasNextPage: true };
    const c = startPage("");
    await c.filterSearch({ year: "2023" });
    await c.loadNext();
    expect(queries.map((q) => q.pageIndex)).toEqual([1, 2]);
    expect(lastQuery()).toMatchObject({ year: "2023", pageIndex: 2 });
    expect(c.items).toHaveLength(2);
  });
});
