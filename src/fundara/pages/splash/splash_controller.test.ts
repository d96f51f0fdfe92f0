/*
 * Drives the splash controller with fake timers and a stub session whose answer comes from
 * signedIn. The cases check the route chosen when the wait ends, that cancel() stops it, and which
 * screens' code is fetched as countDown() starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { userLocalServiceSlot } from "../../global/global_scope";
import { navigator } from "../../route/navigator";
import { loginPage, subAppPage } from "../../route/route";
import type { UserLocalService } from "../../services/user_services";
import { addSignedInPrefetch, SplashController } from "./splash_controller";

let signedIn = false;
let offAll: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.useFakeTimers();
  // isLogin reads the variable at each call, so a case can set signedIn after this setup has run.
  userLocalServiceSlot.set({ isLogin: () => signedIn } as unknown as UserLocalService);
  offAll = vi.spyOn(navigator, "getOffAllNamed").mockResolvedValue(undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("splash", () => {
  it.each([
    [false, "/login"],
    [true, "/subApp"],
  ])("after 2 s with signed-in %s replaces all routes by %s", (session, route) => {
    signedIn = session;
    new SplashController().countDown();
    // Stepping to 1999 ms and then one more pins the wait at exactly 2000 ms.
    vi.advanceTimersByTime(1999);
    expect(offAll).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(offAll).toHaveBeenCalledExactlyOnceWith(route, undefined);
  });

  it("goes nowhere once the page has gone", () => {
    const c = new SplashController();
    c.countDown();
    c.cancel();
    vi.advanceTimersByTime(5000);
    expect(offAll).not.toHaveBeenCalled();
  });

  it.each([
    [false, ["login"]],
    [true, ["subApp", "module"]],
  ])("with signed-in %s fetches the next screen's code as the splash starts: %j", (session, expected) => {
    signedIn = session;
    const fetched: string[] = [];
    vi.spyOn(loginPage, "prefetch").mockImplementation(() => fetched.push("login"));
    vi.spyOn(subAppPage, "prefetch").mockImplementation(() => fetched.push("subApp"));
    // Registered in both cases, yet "module" is expected with a session alone, and after "subApp",
    // because registered prefetches run last.
    addSignedInPrefetch(() => fetched.push("module"));
    new SplashController().countDown();
    expect(fetched).toEqual(expected);
  });
});
