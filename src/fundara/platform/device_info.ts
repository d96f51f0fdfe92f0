/** The Android build record, as the device-information facility reports it. */
export interface AndroidBuildData {
  version: {
    securityPatch: string | null;
    sdkInt: number;
    release: string;
    previewSdkInt: number | null;
    incremental: string;
    codename: string;
    baseOS: string | null;
  };
  board: string;
  bootloader: string;
  brand: string;
  device: string;
  display: string;
  fingerprint: string;
  hardware: string;
  host: string;
  id: string;
  manufacturer: string;
  model: string;
  product: string;
  supported32BitAbis: string[];
  supported64BitAbis: string[];
  supportedAbis: string[];
  tags: string;
  type: string;
  isPhysicalDevice: boolean;
  systemFeatures: string[];
}

export interface DeviceInfo {
  androidInfo(): Promise<AndroidBuildData>;
}

/** A browser has no Android build data. */
export class WebDeviceInfo implements DeviceInfo {
  androidInfo(): Promise<AndroidBuildData> {
    return Promise.reject(new Error("此平台没有 Android 设备信息"));
  }
}

export class FakeDeviceInfo implements DeviceInfo {
  /** Marks a double: the build check fails when one reaches a production bundle. */
  readonly testDouble = true;
  constructor(public data: AndroidBuildData | null = null) {}
  androidInfo(): Promise<AndroidBuildData> {
    return this.data ? Promise.resolve(this.data) : Promise.reject(new Error("此平台没有 Android 设备信息"));
  }
}
