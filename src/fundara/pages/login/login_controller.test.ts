/*
 * Checks the run of after-login hooks and the collecting of sign-in providers. Hooks go into a
 * shared array, which runAfterLogin walks in order, awaiting each answer; the array is emptied
 * after each case so that no hook carries over. The provider cases give LoginController a stub
 * repository that answers with a prepared envelope.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { deferred } from "../../../test_support/deferred";
import { DefectError } from "../../base/defect_error";
import { ResultResponse } from "../../base/result_response";
import type { AuthServiceRepository } from "./auth_service_repository";
import { addOnLoginComplete, LoginController, onLoginCompletes, runAfterLogin } from "./login_controller";

afterEach(() => {
  onLoginCompletes.length = 0;
  vi.restoreAllMocks();
});

describe("runAfterLogin", () => {
  it("yields true without hooks", async () => {
    expect(await runAfterLogin()).toBe(true);
  });

  // The last column counts the hooks called. In the first row the pending true is awaited and
  // passes, and the third answer is false, so 3 ran; with false first the run stops after 1.
  it.each([
    ["true, a pending true, false", [true, Promise.resolve(true), false], false, 3],
    ["false first", [false, true], false, 1],
    ["all true", [true, Promise.resolve(true)], true, 2],
  ])("answers %s", async (_n, answers, expected, ran) => {
    const hooks = answers.map((a) => vi.fn(() => a as boolean | Promise<boolean>));
    for (const h of hooks) addOnLoginComplete(h);
    expect(await runAfterLogin()).toBe(expected);
    expect(hooks.filter((h) => h.mock.calls.length > 0)).toHaveLength(ran);
  });

  it("runs each hook after the one before has finished, and a hook added during the run", async () => {
    const order: string[] = [];
    const first = deferred<void>();
    addOnLoginComplete(async () => {
      await first.promise;
      order.push("first");
      // Lands at the end of the array, behind `second`. The loop reads the length before each
      // step, so it goes on to index 2.
      addOnLoginComplete(() => {
        order.push("added");
        return true;
      });
      return true;
    });
    addOnLoginComplete(() => {
      order.push("second");
      return true;
    });
    const run = runAfterLogin();
    // The first hook is still out: nothing after it has started.
    expect(order).toEqual([]);
    first.resolve();
    expect(await run).toBe(true);
    expect(order).toEqual(["first", "second", "added"]);
  });

  // A rejection passes through as it is. The answer "yes" is truthy and would pass a loose check,
  // so the type check has to catch it.
  it.each([
    ["a failing hook", () => Promise.reject(new Error("boom")), Error],
    ["a non-boolean answer", () => "yes" as unknown as boolean, DefectError],
  ])("fails on %s and runs no later hook", async (_n, hook, kind) => {
    const later = vi.fn(() => true);
    addOnLoginComplete(hook);
    addOnLoginComplete(later);
    await expect(runAfterLogin()).rejects.toBeInstanceOf(kind);
    expect(later).not.toHaveBeenCalled();
  });
});

describe("login providers", () => {
  const controllerWith = (data: unknown) =>
    new LoginController({
      getLoginProviders: async () => new ResultResponse(true, "", data),
    } as unknown as AuthServiceRepository);

  it("collects each entry's four keys", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    // The record has no field `extra`, so that key is dropped. toEqual treats undefined as absent,
    // so the empty entry matches whether its missing fields are left out or undefined.
    const c = controllerWith([{ thirdpartyType: "WECHAT_WORK", thirdpartyName: "企业微信", extra: 1 }, {}]);
    await c.getLoginProviders();
    expect(c.providers).toEqual([{ thirdpartyType: "WECHAT_WORK", thirdpartyName: "企业微信" }, {}]);
  });

  // The error is thrown while the new list is being built, before `providers` is assigned.
  it("fails on a reply that is not a list", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    await expect(controllerWith({}).getLoginProviders()).rejects.toBeInstanceOf(TypeError);
  });
});
