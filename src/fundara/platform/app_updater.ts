/** What the app-update installer is handed: the package and how to present it. */
export interface AppUpdateModel {
  /** Where the package is downloaded from. */
  url: string;
  fileName: string;
  iconName: string;
  versionCode: number;
  versionName: string;
  description: string;
  fileSize: string;
  /** Checksum of the package; "" when none is known. */
  apkMD5: string;
  showNewestToast: boolean;
  showNotification: boolean;
  openInstall: boolean;
  showBgdToast: boolean;
  forceUpgrade: boolean;
  iOSDialog: boolean;
  iOSUrl: string;
}

export interface AppUpdater {
  /** Offers the update when it is newer than the installed build; answers whether it was offered. */
  update(model: AppUpdateModel): Promise<boolean>;
}

/** A build number as a decimal integer; anything else counts as 0. */
export function parseBuildNumber(text: string): number {
  return /^[+-]?\d+$/.test(text.trim()) ? Number.parseInt(text, 10) : 0;
}

/** Packages are taken from https addresses only. */
export function isHttpsUrl(url: string): boolean {
  try {
    return new URL(url).protocol === "https:";
  } catch {
    return false;
  }
}

/** Whether the package is newer than the installed build. */
export function isNewerBuild(model: AppUpdateModel, installedBuild: number): boolean {
  return model.versionCode > installedBuild;
}

/** The test double: keeps every model it is handed and offers nothing. */
export class FakeAppUpdater implements AppUpdater {
  /** Marks a double: the build check fails when one reaches a production bundle. */
  readonly testDouble = true;
  readonly models: AppUpdateModel[] = [];
  answer = true;
  update(model: AppUpdateModel): Promise<boolean> {
    this.models.push(model);
    return Promise.resolve(this.answer);
  }
}
