import type { ResultResponse } from "../../base/result_response";
import { http } from "../../global/global_scope";
import { APP_CODE } from "../login/login_api";

/** The application secret: a development setting only; builds of every other mode carry none. */
export function debugAppSecret(): string | undefined {
  // By mode, not PROD: `vite build --mode development` (npm start) is a production bundle of development mode.
  if (import.meta.env.MODE !== "development") return undefined;
  return import.meta.env.VITE_DEBUG_APP_SECRET || undefined;
}

/** The application's code, and its secret when one is configured. */
function appQuery(): Record<string, string> {
  const secret = debugAppSecret();
  return secret === undefined ? { appCode: APP_CODE } : { appCode: APP_CODE, appSecret: secret };
}

const BARE_USER_KEYS = ["avatar", "gender", "mobile", "oguType", "phone"];

/** Application-level calls of the project service, for the debug page. */
export class BaseApiService {
  getApiList(): Promise<ResultResponse> {
    return http().get("/v1/api/getList", appQuery());
  }

  getRoleList(): Promise<ResultResponse> {
    return http().get("/v1/role/getList", appQuery());
  }

  /** The user's fields are asked for by bare keys, which a query map cannot write. */
  getCurrentUser(): Promise<ResultResponse> {
    const pairs = Object.entries(appQuery()).map(([k, v]) => `${k}=${encodeURIComponent(v)}`);
    return http().get(`/v1/user/getCurr?${[...pairs, ...BARE_USER_KEYS].join("&")}`);
  }
}
