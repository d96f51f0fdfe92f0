/*
 * Wraps two server calls, posting an error log and getting the latest version, through the
 * module's HTTP client, which is looked up on each call.
 */
import type { ResultResponse } from "../../../fundara/base/result_response";
import { qorHttp } from "../../global/qor_global";

/** The app's own calls: the error-log sink and the latest version. */
export class AppService {
  /**
   * All five arguments are strings, so the compiler cannot catch a swapped pair.
   */
  static errorLogReport(
    appVersion: string,
    osVersion: string,
    errorLog: string,
    phoneModel: string,
    userInfo: string,
  ): Promise<ResultResponse> {
    return qorHttp().post("app/AppErrorLog/insert", {
      appVersion,
      osVersion,
      errorLog,
      userInfo,
      phoneModel,
    });
  }

  static getLatestVersion(): Promise<ResultResponse> {
    return qorHttp().get("app/AppVersionInfo/getLatestVersion");
  }
}
