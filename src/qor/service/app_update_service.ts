import { isJsonMap } from "../../fundara/base/record";
import { ezlog, print } from "../../fundara/log/logger";
import { type AppUpdateModel, isHttpsUrl, parseBuildNumber } from "../../fundara/platform/app_updater";
import { platform } from "../../fundara/platform/platform";
import { ToastUtils } from "../../fundara/utils/toast_utils";
import { Utils } from "../../fundara/utils/utils";
import { alreadyShow, setAlreadyShow } from "../global/qor_global";
import { AppService } from "./appservice/app_service";

export type VersionData = Record<string, unknown>;

/** What a check found: the latest version and whether it is offered as an update. */
export interface LatestVersion {
  latest: VersionData;
  newer: boolean;
}

/** Takes the flag in one step, so at most one header of the run wins it. */
function takeFirstShow(): boolean {
  if (alreadyShow) return false;
  setAlreadyShow(true);
  return true;
}

/** Whether the server's version code is above the installed build number. */
export async function hasNewerVersion(latest: VersionData): Promise<boolean> {
  const versionCode = latest.versionCode;
  if (typeof versionCode !== "number") throw new TypeError("最新版本缺少数字 versionCode");
  const info = await Utils.getPackageInfo();
  return versionCode > parseBuildNumber(info.buildNumber);
}

/** The package's file name, with no way to step into another folder. */
export function packageFileName(versionName: string): string {
  return `QOR-${versionName}.apk`.replace(/[\\/]/g, "_").replace(/\.{2,}/g, ".");
}

function textOf(latest: VersionData, key: string): string {
  const v = latest[key];
  if (typeof v !== "string") throw new TypeError(`最新版本缺少文本 ${key}`);
  return v;
}

export function buildUpdateModel(latest: VersionData): AppUpdateModel {
  const versionCode = latest.versionCode;
  if (typeof versionCode !== "number") throw new TypeError("最新版本缺少数字 versionCode");
  const versionName = textOf(latest, "versionNameNumber");
  const forcible = latest.updateForcible;
  return {
    url: textOf(latest, "fileUrl"),
    fileName: packageFileName(versionName),
    iconName: "ic_launcher",
    versionCode,
    versionName,
    description: textOf(latest, "updateIntroduction"),
    fileSize: textOf(latest, "fileSize"),
    apkMD5: "",
    showNewestToast: false,
    showNotification: true,
    openInstall: true,
    showBgdToast: true,
    forceUpgrade: typeof forcible === "number" && forcible > 0,
    iOSDialog: true,
    iOSUrl: "",
  };
}

/** Hands the latest version to the installer; a package address that is not https is never handed on. */
export async function handOutLatestVersion(latest: VersionData): Promise<void> {
  const model = buildUpdateModel(latest);
  if (!isHttpsUrl(model.url)) {
    ezlog("更新包地址不是 https，未交给安装器");
    return;
  }
  const answer = await platform().appUpdater.update(model);
  print(`更新安装器: ${answer}`);
}

/** The version check of the module's headers and the hand-out of updates to the installer. */
export class AppUpdateService {
  /**
   * Asks for the latest version and compares it with the installed build; null once `stillWanted` says the asker
   * went away (the reply is dropped). Failures are left uncaught: they reach the error reporter.
   */
  static async checkLatestVersion(stillWanted: () => boolean): Promise<LatestVersion | null> {
    const res = await AppService.getLatestVersion();
    if (!stillWanted()) return null;
    if (!isJsonMap(res.data)) throw new TypeError("最新版本回复缺少结果对象");
    const latest = res.data;
    let newer = await hasNewerVersion(latest);
    if (!stillWanted()) return null;
    // A version that cannot be installed safely is not offered: the menu says there is none.
    const url = latest.fileUrl;
    if (newer && !(typeof url === "string" && isHttpsUrl(url))) {
      ezlog("更新包地址不是 https，不提供此版本");
      newer = false;
    }
    return { latest, newer };
  }

  /** The first header of the run hands the latest version out, whatever it is; later ones do not. */
  static async handOutOncePerRun(latest: VersionData): Promise<void> {
    if (takeFirstShow()) await handOutLatestVersion(latest);
  }

  /** The user's own check, through the asker's `check`: a newer version is handed out, else it says so. */
  static async checkAgain(check: () => Promise<LatestVersion | null>): Promise<void> {
    ToastUtils.toast("正在检查更新");
    const found = await check();
    if (found === null) return;
    if (found.newer) await handOutLatestVersion(found.latest);
    else ToastUtils.success("已是最新版");
  }
}
