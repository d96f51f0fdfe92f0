/*
 * Fetches the Android build record from the current platform and lays it out as key-value pairs,
 * with the nested version fields under dotted keys.
 */
import type { AndroidBuildData } from "../../platform/device_info";
import { platform } from "../../platform/platform";

/** The device's Android build information as a flat map, in a fixed key order. Fails without Android data. */
export async function getSystemInfo(): Promise<Map<string, unknown>> {
  // The platform is looked up on each call, so the one set last is used. A rejection of
  // androidInfo goes straight to the caller, without a partial map.
  return _readAndroidBuildData(await platform().deviceInfo.androidInfo());
}

export function _readAndroidBuildData(build: AndroidBuildData): Map<string, unknown> {
  // A Map iterates in insertion order, so the order of these pairs is the key order callers see.
  // Null fields stay as entries, and lists are the build object's own arrays, not copies.
  return new Map<string, unknown>([
    ["version.securityPatch", build.version.securityPatch],
    ["version.sdkInt", build.version.sdkInt],
    ["version.release", build.version.release],
    ["version.previewSdkInt", build.version.previewSdkInt],
    ["version.incremental", build.version.incremental],
    ["version.codename", build.version.codename],
    ["version.baseOS", build.version.baseOS],
    ["board", build.board],
    ["bootloader", build.bootloader],
    ["brand", build.brand],
    ["device", build.device],
    ["display", build.display],
    ["fingerprint", build.fingerprint],
    ["hardware", build.hardware],
    ["host", build.host],
    ["id", build.id],
    ["manufacturer", build.manufacturer],
    ["model", build.model],
    ["product", build.product],
    ["supported32BitAbis", build.supported32BitAbis],
    ["supported64BitAbis", build.supported64BitAbis],
    ["supportedAbis", build.supportedAbis],
    ["tags", build.tags],
    ["type", build.type],
    ["isPhysicalDevice", build.isPhysicalDevice],
    ["systemFeatures", build.systemFeatures],
  ]);
}
