import { defineRecord, F, required } from "../../fundara/base/record";
import { ezlog, print } from "../../fundara/log/logger";
import { type AppUpdateModel, isHttpsUrl, parseBuildNumber } from "../../fundara/platform/app_updater";
import { platform } from "../../fundara/platform/platform";
import { ToastUtils } from "../../fundara/utils/toast_utils";
import { Utils } from "../../fundara/utils/utils";
import { alreadyShow, setAlreadyShow } from "../global/qor_global";
import { AppService } from "./appservice/app_service";

/** The result object of the latest-version reply, kept as received. */
export type VersionData = Record<string, unknown>;

/** What the check reads: the compare needs the version code, the offer a package address. */
const VersionCheckRecord = defineRecord({ versionCode: required(F.int), fileUrl: F.text });

/** What the hand-out reads: without one of its texts there is nothing to hand the installer. */
const VersionPackageRecord = defineRecord({
  versionCode: required(F.int),
  versionNameNumber: required(F.text),
  fileUrl: required(F.text),
  updateIntroduction: required(F.text),
  fileSize: required(F.text),
  updateForcible: F.num,
});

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

async function isAboveInstalled(versionCode: number): Promise<boolean> {
  const info = await Utils.getPackageInfo();
  return versionCode > parseBuildNumber(info.buildNumber);
}

/** Whether the server's version code is above the installed build number. */
export async function hasNewerVersion(latest: VersionData): Promise<boolean> {
  return isAboveInstalled(VersionCheckRecord.fromJson(latest).versionCode);
}

/** The package's file name, with no way to step into another folder. */
export function packageFileName(versionName: string): string {
  return `QOR-${versionName}.apk`.replace(/[\\/]/g, "_").replace(/\.{2,}/g, ".");
}

export function buildUpdateModel(latest: VersionData): AppUpdateModel {
  const v = VersionPackageRecord.fromJson(latest);
  return {
    url: v.fileUrl,
    fileName: packageFileName(v.versionNameNumber),
    iconName: "ic_launcher",
    versionCode: v.versionCode,
    versionName: v.versionNameNumber,
    description: v.updateIntroduction,
    fileSize: v.fileSize,
    apkMD5: "",
    showNewestToast: false,
    showNotification: true,
    openInstall: true,
    showBgdToast: true,
    forceUpgrade: (v.updateForcible ?? 0) > 0,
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
    // Fails without a result object or a version code; the result stays as received for the hand-out.
    const check = VersionCheckRecord.fromJson(res.data);
    const latest = res.data as VersionData;
    let newer = await isAboveInstalled(check.versionCode);
    if (!stillWanted()) return null;
    // A version that cannot be installed safely is not offered: the menu says there is none.
    if (newer && !(check.fileUrl !== undefined && isHttpsUrl(check.fileUrl))) {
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
