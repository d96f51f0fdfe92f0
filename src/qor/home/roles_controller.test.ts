/*
 * Checks the role helpers on the shared `userRoles` list and the loading that fills it. The
 * helpers are not independent: hasOnlyRole trims the list that hasRole reads, so the order of
 * calls matters to what remains. The loading cases start with an admin role in place, which makes
 * a list that was wrongly kept visible.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AppInit } from "../../fundara/init/app_init";
import { type FakeHttp, ok, refused } from "../../test_support/fake_http";
import { type SignedInModule, signedInModule } from "../../test_support/signed_in_module";
import {
  hasOnlyRole,
  hasRole,
  type RoleMap,
  RolesController,
  setUserRoles,
  userRoles,
} from "./roles_controller";

/**
 * Without a code the role still exists but has no `roleCode` key.
 */
const role = (roleCode?: unknown): RoleMap => (roleCode === undefined ? { roleName: "x" } : { roleCode });

describe("role helpers", () => {
  // In the third row both general_user entries go, even though they are not adjacent, and
  // group_user stays. A role without a code is not a general one: it stays, so hasOnlyRole answers
  // false.
  it.each([
    // roles, codes asked, hasRole, hasOnlyRole, codes left in the list afterwards
    [["general_user"], ["admin"], false, true, []],
    [["general_user", "admin"], ["admin", "group_user"], true, false, ["admin"]],
    [["general_user", "group_user", "general_user"], ["group_user"], true, false, ["group_user"]],
    [[], ["admin", "group_user"], false, true, []],
    [[undefined], ["admin"], false, false, [undefined]],
    [["admin"], [], false, false, ["admin"]],
  ])("roles %j asked for %j", (codes, asked, expectHas, expectOnly, left) => {
    setUserRoles(codes.map(role));
    // Kept to compare identity below: other modules import this same array, so it must be changed
    // in place.
    const shared = userRoles;
    expect(hasRole(asked as string[])).toBe(expectHas);
    expect(hasOnlyRole()).toBe(expectOnly);
    // The general role is removed from the shared list itself, not from a copy.
    expect(userRoles).toBe(shared);
    expect(userRoles.map((r) => r.roleCode)).toEqual(left);
    // A later hasRole reads the trimmed list and still finds the privileged roles.
    expect(hasRole(asked as string[])).toBe(expectHas);
  });

  it("matches codes exactly, not by part or case", () => {
    // The number 7 covers a code that is not text, which hasRole passes over.
    setUserRoles([role("Admin"), role("admin_x"), role(7)]);
    expect(hasRole(["admin"])).toBe(false);
  });
});

describe("loading the role list", () => {
  let http: FakeHttp;
  let signedIn: SignedInModule;

  beforeEach(async () => {
    signedIn = await signedInModule({ userCode: "U001", roles: [role("admin")] });
    http = signedIn.http;
  });

  it("asks for the stored user's roles and replaces the list", async () => {
    http.answer("oauth/role/getUserRoleList", ok([role("general_user"), role("group_user")]));
    await new RolesController().onInitData();
    expect(http.sent).toEqual([
      { method: "GET", path: "oauth/role/getUserRoleList", payload: { userCode: "U001" } },
    ]);
    expect(userRoles.map((r) => r.roleCode)).toEqual(["general_user", "group_user"]);
  });

  it.each([
    ["a refusal", refused("无权限", [role("admin")])],
    ["a reply without a list", ok(undefined)],
    ["a failed request", new Error("network")],
  ])("%s leaves an empty list, not the previous user's roles", async (_name, answer) => {
    // A refusal carries an admin role in its data, which must not be taken over.
    http.answer("oauth/role/getUserRoleList", answer);
    await expect(new RolesController().onInitData()).resolves.toBeUndefined();
    expect(userRoles).toEqual([]);
  });

  it.each([
    ["not JSON", new TypeError("回复不是 JSON 对象")],
    ["without a boolean status", new TypeError("回复缺少布尔字段 status")],
  ])("a reply %s leaves an empty list, goes on and is reported", async (_name, error) => {
    // Stubbed so that the report can be counted. Only a TypeError is reported; the failed request
    // above takes the same path without it.
    const report = vi.spyOn(AppInit, "reportErrorAndLog").mockResolvedValue();
    http.answer("oauth/role/getUserRoleList", error);
    await expect(new RolesController().onInitData()).resolves.toBeUndefined();
    expect(userRoles).toEqual([]);
    expect(report).toHaveBeenCalledOnce();
    expect(report.mock.calls[0][0].exception).toBe(error);
    report.mockRestore();
  });

  it("sends nothing without a stored user code", async () => {
    // Clearing the storage removes the user code, so loadUserRoles empties the list before any
    // request.
    await signedIn.kv.clear();
    await new RolesController().onInitData();
    expect(http.sent).toEqual([]);
    expect(userRoles).toEqual([]);
  });
});
