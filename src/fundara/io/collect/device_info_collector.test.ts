/*
 * Checks that getSystemInfo flattens the Android build data held by the current platform, and that
 * it rejects when the platform has none. Each test swaps in its own deviceInfo through
 * setPlatform, and the hook after each test installs a test platform again, so no test sees
 * another's device.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type AndroidBuildData, FakeDeviceInfo, WebDeviceInfo } from "../../platform/device_info";
import { platform, setPlatform, testPlatform } from "../../platform/platform";
import { getSystemInfo } from "./device_info_collector";

const BUILD: AndroidBuildData = {
  version: {
    securityPatch: "2024-01-05",
    sdkInt: 33,
    release: "13",
    previewSdkInt: null,
    incremental: "inc",
    codename: "REL",
    baseOS: null,
  },
  board: "board",
  bootloader: "boot",
  brand: "brand",
  device: "device",
  display: "display",
  fingerprint: "fp",
  hardware: "hw",
  host: "host",
  id: "id",
  manufacturer: "maker",
  model: "model",
  product: "product",
  supported32BitAbis: ["armeabi-v7a"],
  supported64BitAbis: ["arm64-v8a"],
  supportedAbis: ["arm64-v8a", "armeabi-v7a"],
  tags: "release-keys",
  type: "user",
  isPhysicalDevice: true,
  systemFeatures: ["android.hardware.camera"],
};

afterEach(() => setPlatform(testPlatform()));

describe("getSystemInfo", () => {
  it("yields the 26 build fields under their keys, in order", async () => {
    // Copies the current platform and replaces deviceInfo alone. This must come before the call,
    // because getSystemInfo looks the platform up when it runs.
    setPlatform({ ...platform(), deviceInfo: new FakeDeviceInfo(BUILD) });
    const info = await getSystemInfo();
    // Comparing arrays checks the order as well as the names, so moving a key fails just as
    // dropping one does.
    expect([...info.keys()]).toEqual([
      "version.securityPatch",
      "version.sdkInt",
      "version.release",
      "version.previewSdkInt",
      "version.incremental",
      "version.codename",
      "version.baseOS",
      "board",
      "bootloader",
      "brand",
      "device",
      "display",
      "fingerprint",
      "hardware",
      "host",
      "id",
      "manufacturer",
      "model",
      "product",
      "supported32BitAbis",
      "supported64BitAbis",
      "supportedAbis",
      "tags",
      "type",
      "isPhysicalDevice",
      "systemFeatures",
    ]);
    expect(info.get("version.sdkInt")).toBe(33);
    // A missing key would give undefined, so null here shows that the entry exists and kept its
    // null value.
    expect(info.get("version.baseOS")).toBeNull();
    expect(info.get("supportedAbis")).toEqual(["arm64-v8a", "armeabi-v7a"]);
  });

  it("fails in a browser, which has no Android build data", async () => {
    setPlatform({ ...platform(), deviceInfo: new WebDeviceInfo() });
    await expect(getSystemInfo()).rejects.toThrow();
  });
});
