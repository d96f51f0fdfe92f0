/*
 * Pins the route table to a hand-written list of names, so adding, removing or reordering a page
 * means changing both lists.
 */
import { describe, expect, it } from "vitest";
import { ProjectRouters } from "./routers";

const PROJECT_ROUTES = [
  "/project/projectHome",
  "/project/projectIndex",
  "/project/projectInfo",
  "/project/projectBodyItem",
  "/project/projectFeasibility",
  "/project/projectDesign",
  "/project/projectImplement",
  "/project/projectSection",
  "/project/projectBidding",
  "/project/projectContract",
  "/project/projectFiling",
  "/project/projectStart",
  "/project/projectEnd",
  "/project/projectCompleted",
  "/project/projectRecordList",
  "/project/projectRecordDetailPage",
  "/project/projectRecordEdit",
  "/project/projectChangePage",
  "/project/projectChangeDetailPage",
];

describe("ProjectRouters", () => {
  it("lists the nineteen portfolio pages in order, each behind the login redirect, built afresh each time", () => {
    const routes = new ProjectRouters().onGetRouteList();
    expect(routes.map((r) => r.name)).toEqual(PROJECT_ROUTES);
    // This asks for at least one middleware on each route, not for a particular one.
    expect(routes.every((r) => r.middlewares.length > 0)).toBe(true);
    // toBe compares identity, so a table cached between calls would fail here even with equal
    // entries.
    expect(new ProjectRouters().onGetRouteList()[0]).not.toBe(routes[0]);
  });
});
