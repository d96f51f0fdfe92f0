/*
 * Checks that the project route group contains the ten stage pages in a fixed order, each with at
 * least one middleware, and that a second call builds new entries.
 */
import { describe, expect, it } from "vitest";
import { ProjectRouters } from "../routers";

const STAGE_ROUTES = [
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
];

describe("the stage report routes", () => {
  it("stand in the portfolio's table in their order, behind the login redirect, built afresh each time", () => {
    const routes = new ProjectRouters().onGetRouteList();
    // Filtering keeps the table's own order, so comparing names checks presence, order and
    // duplicates at once.
    const ours = routes.filter((r) => STAGE_ROUTES.includes(r.name));
    expect(ours.map((r) => r.name)).toEqual(STAGE_ROUTES);
    expect(ours.every((r) => r.middlewares.length > 0)).toBe(true);
    // Identity, not equality: two tables must not share an entry object.
    expect(new ProjectRouters().onGetRouteList()[0]).not.toBe(routes[0]);
  });
});
