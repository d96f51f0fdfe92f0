import { slot } from "../../fundara/global/global_scope";
import type { RequestHttp } from "../../fundara/io/http/request_http";
import type { QorUserService } from "../service/qor_user_service";

// Process-wide values of the module. Reading one before it is set is a defect.

/** The module's token and user store, made by the module hook. */
export const qorUserServiceSlot = slot<QorUserService>("qorUserService");
export const qorUserService = (): QorUserService => qorUserServiceSlot.get();

/** The module client: set by the first module sign-in, replaced by each later one. */
export const qorHttpSlot = slot<RequestHttp>("qorHttp");
export const qorHttp = (): RequestHttp => qorHttpSlot.get();

/** A role as the server sent it; only "roleCode" is read. */
export type RoleMap = Record<string, unknown>;

/** The signed-in user's roles as the server sent them. Replaced whole by every load; kept over sign-out. */
export let userRoles: RoleMap[] = [];
export function setUserRoles(roles: RoleMap[]): void {
  userRoles = roles;
}

/** Set by the first header of the run that hands the latest version to the installer. */
export let alreadyShow = false;
export function setAlreadyShow(value: boolean): void {
  alreadyShow = value;
}
