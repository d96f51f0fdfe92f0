/*
 * Checks which reply shapes the list controller accepts as rows, what it sends, and how a load
 * fails. A fresh fake transport is put in the shared slot before each test, so recorded requests
 * never carry over.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { FakeHttp, ok } from "../../../../test_support/fake_http";
import { qorHttpSlot } from "../../../global/qor_global";
import { ProjectRecordListController } from "./project_record_list_controller";

let http: FakeHttp;
beforeEach(() => {
  http = new FakeHttp();
  qorHttpSlot.set(http);
});

const five = Array.from({ length: 5 }, (_, i) => ({ projectRecordCode: `R${i}` }));

describe("site-record list", () => {
  it.each([
    ["the records", five, 5],
    ["a null result", null, 0],
    ["a paged object", { list: five.slice(0, 2), hasNextPage: true }, 2],
  ])("loads %s as its one page, asking for the project alone", async (_l, data, rows) => {
    // The paged reply claims `hasNextPage: true`, yet the controller reports no more rows.
    // `loadNext` therefore sends nothing, and exactly one request is recorded.
    http.answer("qor/projectRecord/getList", ok(data));
    const c = new ProjectRecordListController({ projectCode: "P1" });
    await c.refresh();
    await c.loadNext();
    expect([c.items.length, c.noMore, c.projectCode]).toEqual([rows, true, "P1"]);
    expect(http.sent).toEqual([
      { method: "GET", path: "qor/projectRecord/getList", payload: { projectCode: "P1" } },
    ]);
  });

  it.each([
    ["arguments without a project", { projectRecordCode: "R1" }, ok(five)],
    ["a result that is no list", { projectCode: "P1" }, ok("五条")],
  ])("fails the load on %s", async (_l, args, reply) => {
    http.answer("qor/projectRecord/getList", reply);
    const c = new ProjectRecordListController(args);
    // The first case fails while reading the arguments, the second while reading the reply. In
    // both the refreshing flag stays set.
    await expect(c.refresh()).rejects.toBeInstanceOf(TypeError);
    expect(c.isRefreshing).toBe(true);
  });
});
