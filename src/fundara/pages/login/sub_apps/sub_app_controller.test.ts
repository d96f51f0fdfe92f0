/*
 * Runs the sub-application controller without its page and checks where it navigates after the
 * login hooks. Each case registers a hook, calls onInitData() and reads the navigator spies: a
 * true answer leads to the module's home, a false one or a failure to the login page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppInit } from "../../../init/app_init";
import { navigator } from "../../../route/navigator";
import { addOnLoginComplete, onLoginCompletes } from "../login_controller";
import { SubAppController } from "./sub_app_controller";

let offNamed: ReturnType<typeof vi.spyOn>;
let offAll: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  offNamed = vi.spyOn(navigator, "getOffNamed").mockResolvedValue(undefined);
  offAll = vi.spyOn(navigator, "getOffAllNamed").mockResolvedValue(undefined);
  vi.spyOn(AppInit, "reportErrorAndLog").mockResolvedValue(undefined);
});
afterEach(() => {
  // The hook list is shared at module level, so it is emptied in place; a hook left over would run
  // in the next case too.
  onLoginCompletes.length = 0;
  vi.restoreAllMocks();
});

describe("sub-application page", () => {
  it("shows the authorising frame while the hooks run, then replaces itself by the module's home", async () => {
    const c = new SubAppController();
    let release!: (v: boolean) => void;
    // Keeps the hook pending until release is called, so the loading state can be read in between.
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

  it.each([
    ["a hook answers false", () => false, false],
    ["a hook fails", () => Promise.reject(new Error("boom")), true],
  ])("goes back to the login page when %s", async (_n, hook, reported) => {
    addOnLoginComplete(hook as () => boolean);
    await new SubAppController().onInitData();
    expect(offAll).toHaveBeenCalledWith("/login", undefined);
    expect(offNamed).not.toHaveBeenCalled();
    // Compares whether anything was reported, not how often: a false answer is an ordinary
    // refusal, a rejection an error.
    expect(vi.mocked(AppInit.reportErrorAndLog).mock.calls.length > 0).toBe(reported);
  });
});
