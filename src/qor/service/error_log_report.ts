import { isDefect } from "../../fundara/base/defect_error";
import { userLocalService } from "../../fundara/global/global_scope";
import type { ErrorDetails } from "../../fundara/init/app_init";
import { ezlog } from "../../fundara/log/logger";
import type { AndroidBuildData } from "../../fundara/platform/device_info";
import { platform } from "../../fundara/platform/platform";
import { Utils } from "../../fundara/utils/utils";
import { qorHttp } from "../global/qor_global";
import { AppService } from "./appservice/app_service";

// The error-log report: every uncaught error, with app, device and user, sent to the project service.

/** An absent value inside a joined text is written as null. */
const part = (v: unknown): string => (v === undefined || v === null ? "null" : String(v));
const joined = (values: unknown[], sep: string): string => values.map(part).join(sep);

export function osVersionOf(build: AndroidBuildData | null): string {
  const v = build?.version;
  return joined([v?.baseOS, v?.codename, v?.sdkInt, v?.release], "#");
}

export function phoneModelOf(build: AndroidBuildData | null): string {
  return joined(
    [
      build?.model,
      build?.manufacturer,
      build?.device,
      build?.brand,
      build?.board,
      build?.display,
      build?.hardware,
    ],
    "#",
  );
}

/** A browser has no Android build data: its parts are written as null rather than failing the report. */
async function androidBuildData(): Promise<AndroidBuildData | null> {
  try {
    return await platform().deviceInfo.androidInfo();
  } catch {
    return null;
  }
}

/** Posts the report; false when it could not be sent (no module client yet). */
export async function reportErrorLog(details: ErrorDetails): Promise<boolean> {
  const errorLog = details.text;
  const info = await Utils.getPackageInfo();
  const appVersion = `${info.version}+${info.buildNumber}`;
  const build = await androidBuildData();
  const phoneModel = phoneModelOf(build);
  const osVersion = osVersionOf(build);
  try {
    // An ended session's client would only ask the user to sign in again, for a report they did not make.
    if (qorHttp().sessionEnded) {
      ezlog("错误上报未发送: 登录信息已失效", 2);
      return false;
    }
    const session = userLocalService();
    const userInfo = `${part(session.getOguUserCode())}:${part(session.getOguName())}`;
    await AppService.errorLogReport(appVersion, osVersion, errorLog, phoneModel, userInfo);
  } catch (e) {
    // Above all: no module client yet, before module sign-in. Only the kind and message are logged.
    if (!isDefect(e)) throw e;
    ezlog(`错误上报未发送: ${(e as Error).name}: ${(e as Error).message}`, 2);
    return false;
  }
  ezlog("错误信息已上报");
  return true;
}
