import { beforeEach, describe, expect, it } from "vitest";
import { userLocalServiceSlot } from "../../fundara/global/global_scope";
import type { UserLocalService } from "../../fundara/services/user_services";
import { qorHttpSlot } from "../global/qor_global";
import { FakeHttp, ok, refused } from "../test_support";
import {
  hasOnlyRole,
  hasRole,
  type RoleMap,
  RolesController,
  setUserRoles,
  userRoles,
} from "./roles_controller";

const role = (roleCode?: unknown): RoleMap => (roleCode === undefined ? { roleName: "x" } : { roleCode });

describe("role helpers", () => {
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
    setUserRoles([role("Admin"), role("admin_x"), role(7)]);
    expect(hasRole(["admin"])).toBe(false);
  });
});

describe("loading the role list", () => {
  let http: FakeHttp;
  let userCode: string | undefined;

  beforeEach(() => {
    http = new FakeHttp();
    qorHttpSlot.set(http);
    userCode = "U001";
    userLocalServiceSlot.set({ getOguUserCode: () => userCode } as unknown as UserLocalService);
    setUserRoles([role("admin")]);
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
    http.answer("oauth/role/getUserRoleList", answer);
    await expect(new RolesController().onInitData()).resolves.toBeUndefined();
    expect(userRoles).toEqual([]);
  });

  it("sends nothing without a stored user code", async () => {
    userCode = undefined;
    await new RolesController().onInitData();
    expect(http.sent).toEqual([]);
    expect(userRoles).toEqual([]);
  });
});
