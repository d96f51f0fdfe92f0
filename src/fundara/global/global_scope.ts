import { DefectError } from "../base/defect_error";
import type { RequestHttp } from "../io/http/request_http";
import type { UserLocalService } from "../services/user_services";

// Process-wide values of the framework. Reading one that is unset is a defect.

function slot<T>(name: string): {
  get: () => T;
  set: (v: T) => void;
  isSet: () => boolean;
  clear: () => void;
} {
  let value: T | undefined;
  let set = false;
  return {
    get: () => {
      if (!set) throw new DefectError(`全局变量 ${name} 尚未设置`);
      return value as T;
    },
    set: (v) => {
      value = v;
      set = true;
    },
    isSet: () => set,
    clear: () => {
      value = undefined;
      set = false;
    },
  };
}

export const userLocalServiceSlot = slot<UserLocalService>("userLocalService");
export const userLocalService = (): UserLocalService => userLocalServiceSlot.get();

/** The "auth" client of the portal, set at start-up. */
export const authHttpSlot = slot<RequestHttp>("authHttp");
export const authHttp = (): RequestHttp => authHttpSlot.get();

/** The "base" client with the portal token, set at sign-in and at each module sign-in. */
export const httpSlot = slot<RequestHttp>("http");
export const http = (): RequestHttp => httpSlot.get();

/** The pending opened push message; an empty map until a notification is opened. */
let pendingPush: Record<string, unknown> = {};
export const pushArgmuments = (): Record<string, unknown> => pendingPush;
export function setPushArgmuments(v: Record<string, unknown>): void {
  pendingPush = v;
}

/** A new empty map at every read. */
export const params = (): Record<string, unknown> => ({});

export { slot };
