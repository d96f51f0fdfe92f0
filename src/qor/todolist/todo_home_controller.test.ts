/*
 * Checks the inbox controller's tabs, badges and counts without rendering anything. The first
 * group replaces fetchData wherever onInitData would call it, so only the state set before the
 * counts arrive is seen; the second runs the real one against canned replies. The role list is
 * shared module state: whether it is empty decides both the first tabs and whether a recount asks
 * for the roles.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type FakeHttp, ok } from "../../test_support/fake_http";
import { signedInModule } from "../../test_support/signed_in_module";
import { type RoleMap, setUserRoles, userRoles } from "../home/roles_controller";
import { CommonService } from "../service/common";
import { TodoHomeController } from "./todo_home_controller";

describe("TodoHomeController", () => {
  // The role list is shared: a test that sets it leaves none behind.
  afterEach(() => setUserRoles([]));

  it("starts on the review tab with its secondary row and recounts without waiting", () => {
    const c = new TodoHomeController();
    let settle!: () => void;
    const fetch = vi.spyOn(c, "fetchData").mockReturnValue(new Promise<void>((r) => (settle = r)));
    expect(c.onInitData()).toBeUndefined();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect([c.showSecondaryTab, c.selectedIndex, c.indexBias, c.title]).toEqual([true, 0, 0, "待办"]);
    settle();
  });

  // Each row gives the loaded roles, the expected titles and the bias. With no roles onInitData
  // leaves the three starting tabs alone, since it lays tabs out only from loaded roles.
  it.each([
    ["a general user", [{ roleCode: "general_user" }], ["预警", "消息"], -1],
    ["a reviewer", [{ roleCode: "general_user" }, { roleCode: "admin" }], ["待审核", "预警", "消息"], 0],
    ["a user whose roles are not loaded", [], ["待审核", "预警", "消息"], 0],
  ])("the first entry shows the tabs of %s at once, before the counts", (_n, roles, titles, bias) => {
    setUserRoles(roles);
    const c = new TodoHomeController();
    vi.spyOn(c, "fetchData").mockReturnValue(new Promise<void>(() => {}));
    c.onInitData();
    expect([c.tabTitles, c.indexBias, c.selectedIndex, c.showSecondaryTab, c.badges]).toEqual([
      titles,
      bias,
      0,
      true,
      [],
    ]);
    // The shared list is left as it stands for the recount to read.
    expect([...userRoles]).toEqual(roles);
    vi.restoreAllMocks();
  });

  it.each([
    ["stateOfAudit", true],
    ["stateOfAlertList", true],
    ["stateOfMessage", false],
  ] as const)("%s shows the secondary row: %s", (state, shown) => {
    const c = new TodoHomeController();
    c.showSecondaryTab = !shown;
    c[state]();
    expect(c.showSecondaryTab).toBe(shown);
  });

  it("leaving resets the selected tabs but keeps the counts", () => {
    const c = new TodoHomeController();
    Object.assign(c, { selectedIndex: 2, secondarySelectedIndex: 1, countWarn: 5, badges: [1, 5, 2] });
    c.pageController.animateToPage(1);
    c.onDispose();
    expect([c.selectedIndex, c.secondarySelectedIndex, c.countWarn, c.badges]).toEqual([0, 0, 5, [1, 5, 2]]);
    // The list area shows the first secondary page again, as the header does.
    expect(c.pageController.page).toBe(0);
  });
});

describe("TodoHomeController.fetchData", () => {
  let http: FakeHttp;
  beforeEach(async () => {
    // Undoes the spy on CommonService.getUserRoleList that one test below leaves in place; tests
    // that check role requests need them to reach the fake HTTP.
    vi.restoreAllMocks();
    ({ http } = await signedInModule());
    // Two notices, 5 warnings and 3 pending changes: a reviewer's badges are [3, 5, 2], a general
    // user's [5, 2], without the pending count.
    http
      .answer("noticeInfo/getListByUserCode", ok([{}, {}]))
      .answer("qor/projectWarn/getListCount", ok(5))
      .answer("qor/projectChange/getPendingCount", ok(3));
  });

  it.each([
    [
      "a reviewer",
      [{ roleCode: "general_user" }, { roleCode: "admin" }],
      ["待审核", "预警", "消息"],
      0,
      [3, 5, 2],
    ],
    ["a general user", [{ roleCode: "general_user" }], ["预警", "消息"], -1, [5, 2]],
  ])("counts in order and builds the tabs of %s", async (_n, roles, titles, bias, badges) => {
    http.answer("oauth/role/getUserRoleList", ok(roles));
    const c = new TodoHomeController();
    await c.fetchData();
    expect([c.tabTitles, c.indexBias, c.badges]).toEqual([titles, bias, badges]);
    // Each request waits for the reply before it. The pending count is fetched for a general user
    // too, because the roles are read only after it.
    expect(http.sent.map((r) => r.path)).toEqual([
      "noticeInfo/getListByUserCode",
      "qor/projectWarn/getListCount",
      "qor/projectChange/getPendingCount",
      "oauth/role/getUserRoleList",
    ]);
    expect(http.sent[0].payload).toEqual({ userCode: "U10001" });
  });

  it("reloads the roles only when the shared list is empty", async () => {
    setUserRoles([{ roleCode: "admin" }]);
    await new TodoHomeController().fetchData();
    expect(http.sent.map((r) => r.path)).not.toContain("oauth/role/getUserRoleList");
  });

  it("a failed role reload counts as no role: the recount goes on with the general-only tabs", async () => {
    // The role list is still empty after the failure, and hasOnlyRole then gives the general-only
    // layout: bias -1 and no pending badge.
    http.answer("oauth/role/getUserRoleList", new Error("网络故障"));
    const c = new TodoHomeController();
    await c.fetchData();
    expect([c.tabTitles, c.indexBias, c.badges]).toEqual([["预警", "消息"], -1, [5, 2]]);
  });

  it("overlapping recounts keep the shown badges while they run and end with one set", async () => {
    const reloads: ((roles: RoleMap[]) => void)[] = [];
    vi.spyOn(CommonService, "getUserRoleList").mockImplementation(
      () => new Promise<RoleMap[]>((r) => reloads.push(r)),
    );
    const c = new TodoHomeController();
    c.badges = [1, 1, 1];
    const first = c.fetchData();
    await vi.waitFor(() => expect(reloads).toHaveLength(1));
    // The first recount has already stored 5 in countWarn; the second, started after this, stores
    // 7 before it waits for its roles.
    http.answer("qor/projectWarn/getListCount", ok(7));
    const second = c.fetchData();
    await vi.waitFor(() => expect(reloads).toHaveLength(2));
    // Both recounts now wait for roles; badges are assigned only after that, so the old ones
    // stand.
    expect(c.badges).toEqual([1, 1, 1]);
    reloads[1]([{ roleCode: "admin" }]);
    await second;
    expect(c.badges).toEqual([3, 7, 2]);
    // The first recount ends last, yet it builds from the shared countWarn, by now 7, so its own 5
    // does not come back.
    reloads[0]([{ roleCode: "admin" }]);
    await first;
    expect(c.badges).toEqual([3, 7, 2]);
  });

  it("stops at a step whose reply has the wrong shape, keeping what earlier steps set", async () => {
    // A string where a number is due: the second step throws, so only two requests go out,
    // countNotices is already 2 and badges stay [9].
    http.answer("qor/projectWarn/getListCount", ok("5"));
    const c = new TodoHomeController();
    c.badges = [9];
    await expect(c.fetchData()).rejects.toThrow(TypeError);
    expect([c.countNotices, c.badges]).toEqual([2, [9]]);
    expect(http.sent).toHaveLength(2);
  });
});
