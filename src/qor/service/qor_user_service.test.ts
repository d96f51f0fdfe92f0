/*
 * Checks what the module's user store writes and which exchange replies the user-state record
 * refuses to read. The store tests run on a memory backend replaced before each test, and look at
 * the raw stored values through a second `KVDataUtils`, which sees the same backend.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { KVDataUtils } from "../../fundara/utils/kv_data_utils";
import { MemoryStorage } from "../../fundara/utils/memory_storage";
import { QorUserRecord } from "../model/qorUser";
import { QorUserStateRecord } from "../model/qorUserState";
import { QorUserService } from "./qor_user_service";

/**
 * Gives every key of the record a value of the kind it accepts, so that the counts below cover the
 * full set. Texts are made from the key, which makes "password-value" easy to search for.
 */
const fullUser = Object.fromEntries(
  QorUserRecord.keys.map((k) => [
    k,
    k === "departmentCodes" || k === "roleCodes"
      ? ["a"]
      : k === "authorities"
        ? [{ authority: "x", authorityName: "查看", sortOrder: 1 }]
        : ["sex", "status", "sortOrder"].includes(k)
          ? 1
          : ["principal", "isGroup"].includes(k)
            ? true
            : `${k}-value`,
  ]),
);

let store: QorUserService;
beforeEach(async () => {
  // The backend must be in place before the store is created and initialised, so that no token or
  // user is left from the test before.
  KVDataUtils.useBackend(new MemoryStorage());
  store = new QorUserService();
  await store.init();
});

describe("module user store", () => {
  it("stores the user without its password fields, even when the reply carries them", async () => {
    await store.setUserInfo(QorUserRecord.fromJson(fullUser));
    const stored = JSON.parse(new KVDataUtils().getString("key_qor_user_info")!);
    expect(QorUserRecord.keys).toHaveLength(31);
    // The 31 keys less the two password fields leave 29.
    expect(Object.keys(stored)).toHaveLength(29);
    expect(stored).not.toHaveProperty("password");
    expect(stored).not.toHaveProperty("userPwdTxt");
    expect(JSON.stringify(stored)).not.toContain("password-value");
    expect(stored.authorities).toEqual([{ authority: "x", authorityName: "查看", sortOrder: 1 }]);
  });

  it("keeps the token and its lifetime under their keys", async () => {
    expect(store.getQorAccessToken()).toBeUndefined();
    await store.setQorAccessToken("mt-1");
    await store.setQorExpireIn(7200);
    expect(store.getQorAccessToken()).toBe("mt-1");
    expect(new KVDataUtils().getInt("key_qor_expire_in")).toBe(7200);
  });
});

describe("exchange result", () => {
  it.each([
    ["a non-text role code", { user: { roleCodes: ["admin", 3] } }],
    ["a real lifetime", { expiresIn: 7200.5 }],
    ["a user that is no object", { user: "U1" }],
    ["a text principal", { user: { principal: "true" } }],
  ])("cannot be read with %s", (_n, json) => {
    // The spread comes last, so a case replaces the valid `expiresIn` or the whole `user`, and the
    // rest of the reply stays readable.
    expect(() => QorUserStateRecord.fromJson({ accessToken: "t", expiresIn: 1, user: {}, ...json })).toThrow(
      TypeError,
    );
  });
});
