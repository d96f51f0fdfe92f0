/*
 * Checks which top tabs the scheduling controller offers for each role reply, and how chips, top
 * tabs, swipes and disposal move its indexes and page controllers. The first group awaits
 * onInitData and compares titles and requests; the second calls the handlers directly, with
 * nothing rendered. Each test starts with U10002 signed in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type FakeHttp, ok, refused } from "../../../test_support/fake_http";
import { type SignedInModule, signedInModule } from "../../../test_support/signed_in_module";
import { setUserRoles } from "../../home/roles_controller";
import { TaskHomeController } from "./task_home_controller";

let http: FakeHttp;
let signedIn: SignedInModule;
beforeEach(async () => {
  signedIn = await signedInModule({ userCode: "U10002" });
  http = signedIn.http;
});
afterEach(() => vi.useRealTimers());

const roles = (...codes: string[]) => ok(codes.map((roleCode) => ({ roleCode })));

describe("scheduling tab role check", () => {
  it.each([
    ["a general user", roles("general_user"), []],
    ["an admin", roles("general_user", "admin"), ["收到的", "发布的"]],
    ["a group user", roles("group_user"), ["收到的", "发布的"]],
    ["a refused load", refused("无权限"), []],
    ["a failed load", new Error("network"), []],
  ])("%s sees top tabs %j", async (_n, answer, titles) => {
    http.answer("oauth/role/getUserRoleList", answer);
    const c = new TaskHomeController();
    // Both titles stand until the role check ends; only then does onInitData replace them, with an
    // empty list when no publishing role was found.
    expect(c.tabTitles).toEqual(["收到的", "发布的"]);
    await c.onInitData();
    expect(c.tabTitles).toEqual(titles);
    expect(http.sent).toEqual([
      { method: "GET", path: "oauth/role/getUserRoleList", payload: { userCode: "U10002" } },
    ]);
  });

  it("sends nothing when the roles are loaded already, or without a stored user", async () => {
    setUserRoles([{ roleCode: "admin" }]);
    const c = new TaskHomeController();
    await c.onInitData();
    expect(c.tabTitles).toEqual(["收到的", "发布的"]);
    // An empty role list makes onInitData try to load again, but with the store cleared there is
    // no user to ask for, so no request goes out and the tabs vanish.
    setUserRoles([]);
    await signedIn.kv.clear();
    await c.onInitData();
    expect(c.tabTitles).toEqual([]);
    expect(http.sent).toEqual([]);
  });
});

describe("scheduling tab handlers", () => {
  it("a chip is selected at once and its page slides there after the next frame", () => {
    // Only the frame callback is faked, which lets the test stop between the chip's selection and
    // the slide.
    vi.useFakeTimers({ toFake: ["requestAnimationFrame"] });
    const c = new TaskHomeController();
    c.onChipTapped(3);
    expect([c.filterIndex, c.receivedPageController.page]).toEqual([3, 0]);
    vi.advanceTimersToNextFrame();
    expect([c.receivedPageController.page, c.receivedPageController.duration]).toEqual([3, 50]);
  });

  it("a top tab selects chip 0 on a fresh page view; a swipe moves the chip; disposal goes back to the start", () => {
    const c = new TaskHomeController();
    c.onPageSwiped(2);
    expect([c.filterIndex, c.receivedPageController.page]).toEqual([2, 2]);
    // Taken before the tap, because onTabTapped puts a new controller in place of the tapped tab's
    // old one.
    const before = c.publishedPageController;
    c.onTabTapped(1);
    expect([c.tabIndex, c.filterIndex]).toEqual([1, 0]);
    expect(c.publishedPageController).not.toBe(before);
    expect(c.pageController.page).toBe(0);
    c.onDispose();
    expect([c.tabIndex, c.filterIndex, c.receivedPageController.page]).toEqual([0, 0, 0]);
  });
});
