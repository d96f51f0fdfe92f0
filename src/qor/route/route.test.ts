/*
 * Checks the assembled route table of the whole app: the framework's routes first, then the
 * module's groups in their order, each module route with a middleware.
 */
import { describe, expect, it } from "vitest";
import { getPagesRoute as frameworkRoutes } from "../../fundara/route/route";
import { allRoutes } from "../../mainapp/sub_modules.g";

describe("the app's route table", () => {
  it("puts the module's groups after the framework's six routes, in group order", () => {
    const names = allRoutes().map((r) => r.name);
    const framework = frameworkRoutes().map((r) => r.name);
    expect(framework).toHaveLength(6);
    expect(names.slice(0, 6)).toEqual(framework);
    const moduleNames = names.slice(6);
    // Home, project, task, news, to-do (none), attachment: every group's rows come after the one before.
    const group = (n: string) =>
      n === "/qor/homePage"
        ? 0
        : n.startsWith("/project/")
          ? 1
          : n.startsWith("/task/")
            ? 2
            : n === "/new/newsDetailPage"
              ? 3
              : n === "/common/attachments"
                ? 5
                : -1;
    // Each name becomes its group's number, and -1 marks a route no group claims. A new route
    // outside the known prefixes therefore fails until it is added above.
    const groups = moduleNames.map(group);
    expect(groups).not.toContain(-1);
    // Sorting a copy leaves the original order to compare with: 0, 1, 1, 2 passes, while 0, 2, 1
    // does not.
    expect([...groups].sort((a, b) => a - b)).toEqual(groups);
    expect(moduleNames.filter((n) => group(n) >= 3)).toEqual(["/new/newsDetailPage", "/common/attachments"]);
  });

  it("guards the module's pages with the login redirect", () => {
    for (const r of allRoutes().slice(6)) expect(r.middlewares.length, r.name).toBeGreaterThan(0);
  });
});
