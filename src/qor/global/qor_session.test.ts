import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { JPushUtils } from "../../fundara/io/push/jpush_util";
import { platform, setPlatform, testPlatform } from "../../fundara/platform/platform";
import type { RecordingPush } from "../../fundara/platform/push";
import { navigator } from "../../fundara/route/navigator";
import { makePageRoute } from "../../fundara/route/route";
import { addSessionPart, endSession, logout } from "../../fundara/services/session";
import { KVDataUtils } from "../../fundara/utils/kv_data_utils";
import { signedInModule } from "../../test_support/signed_in_module";
import { qorSessionPart } from "./qor_session";

/** Every store write, store clear and alias deletion, in the order they start. */
let steps: string[];

beforeEach(async () => {
  await signedInModule();
  setPlatform(testPlatform());
  JPushUtils.reset();
  addSessionPart(qorSessionPart);
  navigator.reset();
  navigator.configure([makePageRoute("/login", () => null, undefined, false)], () => null);
  navigator.start();
  steps = [];
  const record = (name: "setString" | "setInt") => {
    const real = KVDataUtils.prototype[name];
    vi.spyOn(KVDataUtils.prototype, name).mockImplementation(function (
      this: KVDataUtils,
      key: string,
      value: unknown,
    ) {
      steps.push(`${key}=${JSON.stringify(value)}`);
      return real.call(this, key, value as never);
    });
  };
  record("setString");
  record("setInt");
  const clear = KVDataUtils.prototype.clear;
  vi.spyOn(KVDataUtils.prototype, "clear").mockImplementation(function (this: KVDataUtils) {
    steps.push("clear");
    return clear.call(this);
  });
  const delAlias = JPushUtils.delAlias;
  vi.spyOn(JPushUtils, "delAlias").mockImplementation(() => {
    steps.push("delete alias");
    delAlias.call(JPushUtils);
  });
});

afterEach(() => vi.restoreAllMocks());

describe("the module's part of an ended session", () => {
  it("logout: portal token and lifetime, the whole store, module lifetime then token, the alias, /login alone", () => {
    logout();
    expect(steps).toEqual([
      'key_access_token=""',
      "key_expire_in=0",
      "clear",
      "key_qor_expire_in=0",
      'key_qor_access_token=""',
      "delete alias",
    ]);
    expect((platform().push as RecordingPush).aliasCalls).toEqual(["delete"]);
    expect(navigator.stack.map((r) => r.name)).toEqual(["/login"]);
  });

  it("a refused token: both tokens before their lifetimes, the rest of the store kept, no navigation", () => {
    endSession("refused");
    expect(steps).toEqual([
      'key_access_token=""',
      "key_expire_in=0",
      'key_qor_access_token=""',
      "key_qor_expire_in=0",
    ]);
    expect(new KVDataUtils().getString("key_ogu_name")).toBe("禾川集团");
    expect(navigator.stack.map((r) => r.name)).toEqual(["/"]);
  });
});
