import { isDefect } from "../../fundara/base/defect_error";
import { BaseGetController } from "../../fundara/base/get_controller";
import { userLocalService } from "../../fundara/global/global_scope";
import { AppInit } from "../../fundara/init/app_init";
import { ezlog } from "../../fundara/log/logger";
import { type RoleMap, setUserRoles, userRoles } from "../global/qor_global";
import { CommonService } from "../service/common";

export { type RoleMap, setUserRoles, userRoles } from "../global/qor_global";

export const ROLE_GENERAL_USER = "general_user";
export const ROLE_GROUP_USER = "group_user";
export const ROLE_ADMIN = "admin";

const roleCodeOf = (role: unknown): unknown =>
  typeof role === "object" && role !== null ? (role as RoleMap).roleCode : undefined;

/** True when some role's code is one of `codes`. */
export function hasRole(codes: readonly string[]): boolean {
  return userRoles.some((role) => {
    const code = roleCodeOf(role);
    return typeof code === "string" && codes.includes(code);
  });
}

/** True when some role is not the general user's; reads the shared list without changing it. */
export function hasRoleBeyondGeneral(): boolean {
  return userRoles.some((role) => roleCodeOf(role) !== ROLE_GENERAL_USER);
}

/** Drops every general-user role from the shared list itself, then tells whether nothing is left. */
export function hasOnlyRole(): boolean {
  for (let i = userRoles.length - 1; i >= 0; i--) {
    if (roleCodeOf(userRoles[i]) === ROLE_GENERAL_USER) userRoles.splice(i, 1);
  }
  return userRoles.length === 0;
}

/** Loads the stored user's roles into `userRoles`; a failed load leaves an empty list, and the caller goes on. */
export async function loadUserRoles(): Promise<void> {
  const userCode = userLocalService().getOguUserCode();
  if (!userCode) {
    setUserRoles([]);
    return;
  }
  let roles: RoleMap[] | undefined;
  try {
    roles = await CommonService.getUserRoleList(userCode);
  } catch (e) {
    setUserRoles([]);
    // A reply of the wrong shape is a fault of the server's: reported, then handled like a failed request.
    if (e instanceof TypeError) void AppInit.reportErrorAndLog(AppInit.makeDetails(e));
    else if (isDefect(e)) throw e;
    ezlog("角色加载失败，按无角色处理");
    return;
  }
  setUserRoles(roles ?? []);
}

export class RolesController extends BaseGetController {
  override onInitData(): Promise<void> {
    return loadUserRoles();
  }
}
