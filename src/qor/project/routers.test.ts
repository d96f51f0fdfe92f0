import { describe, expect, it } from "vitest";
import { ProjectRouters } from "./routers";

describe("ProjectRouters", () => {
  it("opens with the project home, the stage menu and the basic information, each behind the login check", () => {
    const routes = new ProjectRouters().onGetRouteList();
    expect(routes.slice(0, 3).map((r) => r.name)).toEqual([
      "/project/projectHome",
      "/project/projectIndex",
      "/project/projectInfo",
    ]);
    for (const r of routes.slice(0, 3)) expect(r.middlewares.length).toBeGreaterThan(0);
  });
});
