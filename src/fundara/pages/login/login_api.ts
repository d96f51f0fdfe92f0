import type { ResultResponse } from "../../base/result_response";
import { qorBaseUrl } from "../../config/base_urls";
import { authHttp } from "../../global/global_scope";
import { RequestHttpManager } from "../../io/manage/request_http_manager";

export const APP_CODE = "MOBILE_APP";

/** The portal's sign-in operations; every call names the application. */
export class AuthService {
  /** Account and password (and a captcha pass value, or "") for an authorisation code. */
  authCode(account: string, password: string, verification: string): Promise<ResultResponse> {
    return authHttp().post("/v1/sso/authCode", {
      appCode: APP_CODE,
      username: account,
      password,
      captchaVerification: verification,
      responseType: "code",
    });
  }

  /** The authorisation code for the portal token and the user. */
  getToken(code: string): Promise<ResultResponse> {
    return authHttp().post("/v1/sso/token", { appCode: APP_CODE, responseType: "code", code });
  }

  /** The application's settings, among them the captcha type. */
  static getAppInfo(): Promise<ResultResponse> {
    return authHttp().get("/v1/sso/getAppInfo", { appCode: APP_CODE });
  }

  /** The portal token for the module token, on a one-off client of the project service without a bearer. */
  static getAccessTokenOfQOR(portalToken: string): Promise<ResultResponse> {
    return RequestHttpManager.getInstanceForHttp(qorBaseUrl()).get("/oauth/authUser/getUserState", {
      type: "token",
      code: portalToken,
    });
  }
}
