/*
 * Checks when a stored sign-in still counts, what the session keys keep on a write, and how
 * strictly user records are read from JSON and written back. Each test gets a new
 * `UserLocalService` over an emptied `localStorage`, and `kv` is that service's own store, so
 * tests can plant or inspect raw keys beneath it. The sign-in cases also fix the clock, which the
 * shared clean-up releases again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UserInfoRecord } from "../models/userInfo";
import { KVDataUtils } from "../utils/kv_data_utils";
import { UserLocalService } from "./user_services";

let session: UserLocalService;
let kv: KVDataUtils;

beforeEach(async () => {
  localStorage.clear();
  KVDataUtils.useBackend(null);
  session = new UserLocalService();
  await session.init();
  kv = session.getKvUtils();
});
afterEach(() => {
  vi.useRealTimers();
  localStorage.clear();
});

/**
 * The texts carry their own offset, so the instant is the same in any time zone; the midnight a
 * start date stands for still depends on the local one.
 */
const at = (text: string) => vi.setSystemTime(new Date(text));

describe("isLogin", () => {
  // Only `Date` is faked. Real timers keep running, so the awaited writes cannot hang on a timer
  // that nobody advances.
  beforeEach(() => vi.useFakeTimers({ toFake: ["Date"] }));

  // An omitted field means its key is never written, which is a different case from an empty
  // token. `moment` is given as text but stored in epoch milliseconds.
  type Stored = { token?: string; expireIn?: number; startDate?: string; moment?: string };
  // TZ is Asia/Shanghai: +08:00 is local time.
  it.each<[string, Stored, string, boolean]>([
    ["no keys at all", {}, "2024-03-05T01:30:00+08:00", false],
    [
      "an empty token",
      { token: "", expireIn: 86400, startDate: "2024-03-05" },
      "2024-03-05T01:30:00+08:00",
      false,
    ],
    [
      "no lifetime: midnight minus one second",
      { token: "t", startDate: "2024-03-05" },
      "2024-03-05T00:00:00+08:00",
      false,
    ],
    ["no start date", { token: "t", expireIn: 86400 }, "2024-03-05T01:30:00+08:00", false],
    [
      "7200 s from midnight, at 01:30",
      { token: "t", expireIn: 7200, startDate: "2024-03-05" },
      "2024-03-05T01:30:00+08:00",
      true,
    ],
    [
      "7200 s from midnight, at 02:00:00",
      { token: "t", expireIn: 7200, startDate: "2024-03-05" },
      "2024-03-05T02:00:00+08:00",
      false,
    ],
    [
      "86400 s ends at the next midnight",
      { token: "t", expireIn: 86400, startDate: "2024-03-05" },
      "2024-03-05T23:59:59+08:00",
      true,
    ],
    [
      "86400 s, the next day",
      { token: "t", expireIn: 86400, startDate: "2024-03-05" },
      "2024-03-06T00:00:00+08:00",
      false,
    ],
    [
      "signed in at 15:00 for 7200 s, at 16:59",
      { token: "t", expireIn: 7200, startDate: "2024-03-05", moment: "2024-03-05T15:00:00+08:00" },
      "2024-03-05T16:59:59+08:00",
      true,
    ],
    [
      "signed in at 15:00 for 7200 s, at 17:00",
      { token: "t", expireIn: 7200, startDate: "2024-03-05", moment: "2024-03-05T15:00:00+08:00" },
      "2024-03-05T17:00:00+08:00",
      false,
    ],
  ])("%s", async (_name, stored, present, expected) => {
    if (stored.token !== undefined) await session.setAccessToken(stored.token);
    if (stored.expireIn !== undefined) await session.setExpireIn(stored.expireIn);
    if (stored.startDate !== undefined) await kv.setString("key_expire_start_time", stored.startDate);
    // With this key the lifetime runs from the sign-in itself: 15:00 plus 7200 s ends at 17:00.
    // Without it the count starts at midnight of the start date, and the same 7200 s end at 02:00.
    if (stored.moment !== undefined) await kv.setInt("key_sign_in_moment", new Date(stored.moment).getTime());
    at(present);
    // The end is exclusive: a lifetime ending at 17:00:00 holds at 16:59:59 and is over at
    // 17:00:00 exactly.
    expect(session.isLogin()).toBe(expected);
  });

  it("counts a fresh sign-in from its moment, so a short lifetime late in the day holds", async () => {
    at("2024-03-05T15:00:00+08:00");
    await session.setAccessToken("t");
    await session.setExpireIn(7200);
    // Stores the day alone under the start-time key, which reads back as midnight. Counted from
    // there, 7200 s would have run out at 02:00, so the login one second later holds only because
    // the moment is kept too.
    await session.setExpireStartTime();
    expect(kv.getString("key_expire_start_time")).toBe("2024-03-05");
    expect(session.getExpireStartTime()).toMatchObject({ year: 2024, month: 3, day: 5, hour: 0, minute: 0 });
    at("2024-03-05T15:00:01+08:00");
    expect(session.isLogin()).toBe(true);
  });
});

describe("session keys", () => {
  it("keeps an earlier refresh token when the new one is absent", async () => {
    expect(await session.setRefreshToken("r1")).toBe(true);
    // The result tells whether something was written; false here means the stored "r1" was left
    // untouched.
    expect(await session.setRefreshToken(null)).toBe(false);
    expect(await session.setRefreshToken(undefined)).toBe(false);
    expect(kv.getString("key_refresh_token")).toBe("r1");
  });

  it("stores the user object whole, without its password fields", async () => {
    await session.setUserInfo({ oguCode: "c1", extra: { a: 1 }, password: "pw", userPwdTxt: "pw" });
    expect(JSON.parse(kv.getString("key_user_info")!)).toEqual({ oguCode: "c1", extra: { a: 1 } });
    // `extra` is kept in the stored text but is not a field of the record, so reading drops it.
    // Code that needs such fields has to go to the raw key.
    expect(session.getUserInfo()).toEqual({ oguCode: "c1" });
  });

  it("reads nothing for an absent user record and fails on a wrong JSON type", async () => {
    expect(session.getUserInfo()).toBeUndefined();
    // Valid JSON on purpose: the failure must come from the type check on the field, not from
    // parsing. The list below tests the same for the outermost value.
    await kv.setString("key_user_info", JSON.stringify({ oguCode: 12 }));
    expect(() => session.getUserInfo()).toThrow(TypeError);
    await kv.setString("key_user_info", "[1]");
    expect(() => session.getUserInfo()).toThrow(TypeError);
  });
});

describe("UserInfo record", () => {
  const role = (code: string) => ({
    roleCode: code,
    createUserName: "n",
    createUserCode: "c",
    sortOrder: 1.5,
    sys: false,
  });

  it("reads roles and side lines in order, numbers as they came, null as absent", () => {
    const user = UserInfoRecord.fromJson({
      oguCode: "c1",
      version: 3,
      sortOrder: 2.5,
      avatar: null,
      roles: [role("a"), role("b")],
      sidelines: [{ userCode: "u", sideline: true }],
    });
    expect(user.roles?.map((r) => r.roleCode)).toEqual(["a", "b"]);
    expect(user.roles?.[0].sortOrder).toBe(1.5);
    expect(user.sidelines).toEqual([{ userCode: "u", sideline: true }]);
    // The key itself must be missing, not present with null or undefined.
    expect(user).not.toHaveProperty("avatar");
  });

  it.each([
    ["a number for text", { oguName: 1 }],
    ["text for a boolean", { admin: "true" }],
    ["a map for a list", { roles: {} }],
    ["a wrong type inside a role", { roles: [{ sys: "no" }] }],
  ])("fails on %s", (_name, json) => {
    // Nothing is coerced: "true" is not accepted as a boolean, and the last case shows that the
    // check reaches into the records of a list.
    expect(() => UserInfoRecord.fromJson(json)).toThrow(TypeError);
  });

  it("writes all 40 keys in order, nested records through their own writers", () => {
    // Only two keys go in, yet all 40 come out, because absent fields are written as null.
    const json = UserInfoRecord.toJson(UserInfoRecord.fromJson({ oguCode: "c", roles: [role("a")] }));
    const keys = Object.keys(json);
    expect(keys).toHaveLength(40);
    // Spot checks of the order, counted from 0: side lines at 30, directly before the roles at 31,
    // and `oguType` last at 39. A field inserted or moved before them shifts these positions.
    expect([keys[0], keys[30], keys[31], keys[39]]).toEqual(["oguCode", "sidelines", "roles", "oguType"]);
    expect(json.oguName).toBeNull();
    const written = (json.roles as Record<string, unknown>[])[0];
    expect(Object.keys(written).slice(5, 8)).toEqual(["createDateTime", "createUserName", "createUserCode"]);
    expect(written.description).toBeNull();
  });
});
