/*
 * Tests what follows the after-login hooks, in two groups. The first replaces the navigator's
 * methods by spies and checks which route is asked for when the hooks accept, refuse or fail. The
 * second runs the real navigator on a small route table and checks the resulting page stack and
 * the life of the home's controller. The signed-in user comes from a shared variable that the
 * stubbed user service reads at each call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { userLocalServiceSlot } from "../../../global/global_scope";
import { Get } from "../../../global/registry";
import { AppInit } from "../../../init/app_init";
import { getBack, getOffAllNamed, getOffNamed, makePageRoute, toNamed } from "../../../route/navigation";
import { navigator } from "../../../route/navigator";
import type { UserLocalService } from "../../../services/user_services";
import { addOnLoginComplete, onLoginCompletes } from "../login_controller";
import { SubAppBindings } from "./sub_app_bindings";
import { SubAppController } from "./sub_app_controller";

let offNamed: ReturnType<typeof vi.spyOn>;
let offAll: ReturnType<typeof vi.spyOn>;
/**
 * Not reset between tests; those that depend on the user set it through signInAs.
 */
let user = "U1";

beforeEach(() => {
  userLocalServiceSlot.set({
    isLogin: () => true,
    getOguName: () => "一分公司",
    getOguUserCode: () => user,
  } as unknown as UserLocalService);
});

afterEach(() => {
  // Emptied in place, since the array is shared with the module that runs the hooks; a hook left
  // here would run in the next test as well.
  onLoginCompletes.length = 0;
  vi.restoreAllMocks();
});

describe("sub-application page", () => {
  beforeEach(() => {
    offNamed = vi.spyOn(navigator, "getOffNamed").mockResolvedValue(undefined);
    offAll = vi.spyOn(navigator, "getOffAllNamed").mockResolvedValue(undefined);
    vi.spyOn(AppInit, "reportErrorAndLog").mockResolvedValue(undefined);
  });

  it("shows the authorising frame while the hooks run, then replaces itself by the module's home", async () => {
    const c = new SubAppController();
    let release!: (v: boolean) => void;
    // The hook stays pending until release is called, which holds onInitData at its wait so that
    // the state in between can be checked.
    addOnLoginComplete(() => new Promise<boolean>((r) => (release = r)));
    const run = c.onInitData();
    await Promise.resolve();
    expect([c.title, c.useLoadDataStateControl, c.isLoadingData]).toEqual(["正在授权认证", false, true]);
    release(true);
    await run;
    expect(c.isLoadingData).toBe(false);
    expect(offNamed).toHaveBeenCalledWith("/qor/homePage", undefined);
    expect(offAll).not.toHaveBeenCalled();
  });

  // The last column tells whether the error reporter must be called: a plain refusal goes back to
  // the login silently, a failure is reported as well.
  it.each([
    ["a hook answers false", () => false, false],
    ["a hook fails", () => Promise.reject(new Error("boom")), true],
  ])("goes back to the login page when %s", async (_n, hook, reported) => {
    addOnLoginComplete(hook as () => boolean);
    await new SubAppController().onInitData();
    expect(offAll).toHaveBeenCalledWith("/login", undefined);
    expect(offNamed).not.toHaveBeenCalled();
    expect(vi.mocked(AppInit.reportErrorAndLog).mock.calls.length > 0).toBe(reported);
  });
});

describe("a sign-in over the pages a refused token left under the login", () => {
  class HomeCtrl {
    closed = 0;
    onClose(): void {
      this.closed++;
    }
  }
  const names = () => navigator.stack.map((r) => r.name);

  beforeEach(() => {
    // Opening the home puts a new HomeCtrl, so comparing instances tells a home that was kept from
    // one that was opened anew.
    const put = { dependencies: () => void Get.put(HomeCtrl, new HomeCtrl()) };
    navigator.configure(
      [
        makePageRoute("/login", () => null, undefined, false),
        makePageRoute("/qor/homePage", () => null, put),
        makePageRoute("/task", () => null),
        makePageRoute("/subApp", () => null, new SubAppBindings()),
      ],
      () => null,
    );
    navigator.start();
    // An accepting hook, so that the sign-ins below get past the refusal branch to the choice
    // between the pages.
    addOnLoginComplete(() => true);
  });
  afterEach(() => {
    navigator.reset();
    Get.reset();
  });

  /** The login page hands over to the sub-application page, which runs the hooks as its page would. */
  async function signInAs(code: string) {
    // Changed before the hand-over, so the controller meets the new user when it compares the
    // sign-ins.
    user = code;
    void getOffNamed("/subApp");
    // Looked up without waiting for the navigation, so the route's bindings must have registered
    // the controller by the time getOffNamed returns.
    await Get.find(SubAppController).onInitData();
  }

  /** Signed in, a page opened over the home, then a refused token pushes the login over them. */
  async function refusedOverPages() {
    void getOffAllNamed("/login");
    await signInAs("U1");
    void toNamed("/task");
    void toNamed("/login");
    // The stack is listed from the bottom up: the login lies on top and the home at the very
    // bottom.
    expect(names()).toEqual(["/qor/homePage", "/task", "/login"]);
    return Get.find(HomeCtrl);
  }

  it("the same user goes back to the pages under the login, their controllers kept, no second home", async () => {
    const home = await refusedOverPages();
    // The hand-over takes the login's place on top of home and task. As pages lie under it and the
    // user is the same, it just closes itself, which leaves those two.
    await signInAs("U1");
    expect(names()).toEqual(["/qor/homePage", "/task"]);
    expect(Get.find(HomeCtrl)).toBe(home);
    expect(home.closed).toBe(0);
    expect(Get.isRegistered(SubAppController)).toBe(false);
  });

  it("another user gets a new home alone: every earlier page goes, its controllers closed first", async () => {
    const home = await refusedOverPages();
    // Pages lie under the hand-over again, but U2 is not U1, so all routes are replaced by one new
    // home.
    await signInAs("U2");
    expect(names()).toEqual(["/qor/homePage"]);
    expect(home.closed).toBe(1);
    expect(Get.find(HomeCtrl)).not.toBe(home);
    // Back has nothing under the new home.
    getBack();
    expect(names()).toEqual(["/qor/homePage"]);
  });

  it("a sign-in with nothing under it replaces the hand-over by the home, whoever signed in before", async () => {
    await refusedOverPages();
    // Clears the stack down to a lone login, so the hand-over finds no page beneath it and is
    // itself replaced by the home, without regard to the user.
    void getOffAllNamed("/login");
    await signInAs("U1");
    expect(names()).toEqual(["/qor/homePage"]);
  });
});
