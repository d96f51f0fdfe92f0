/*
 * Checks the version compare, the package file name and the installer settings on hand-made server
 * records. The compare cases put a spy in place of the installed package's info, while the others
 * call synchronous functions directly, so nothing is fetched or installed.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Utils } from "../../fundara/utils/utils";
import { buildUpdateModel, hasNewerVersion, packageFileName } from "./app_update_service";

/**
 * `extra` is spread last, so a case can replace a field or blank it with undefined.
 */
const latest = (versionCode: unknown, extra: Record<string, unknown> = {}) => ({
  versionCode,
  versionNameNumber: "2.1.0",
  fileUrl: "https://pkg.example.cn/qor/2.1.0.apk",
  updateIntroduction: "修复若干问题",
  fileSize: "32MB",
  updateForcible: 0,
  ...extra,
});

function useBuild(version: string, buildNumber: string) {
  vi.spyOn(Utils, "getPackageInfo").mockResolvedValue({
    appName: "禾川项目管理",
    packageName: "p",
    version,
    buildNumber,
  });
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe("version compare", () => {
  // "12a" counts as below 1, so its leading digits are not used; the empty build against 0 is not
  // below it.
  it.each([
    ["12", 13, true],
    ["13", 13, false],
    ["14", 13, false],
    ["abc", 1, true],
    ["12a", 1, true],
    ["", 0, false],
  ])("build %j against server %j", async (build, versionCode, expected) => {
    useBuild("1.0.3", build);
    await expect(hasNewerVersion({ versionCode })).resolves.toBe(expected);
  });

  it("a record without a numeric versionCode cannot be compared", async () => {
    await expect(hasNewerVersion({ versionCode: "13" })).rejects.toBeInstanceOf(TypeError);
  });
});

describe("update hand-out", () => {
  // Separators turn into underscores first, then runs of dots shrink to one: "../../etc/x" goes
  // through ".._.._etc_x" to "._._etc_x".
  it.each([
    ["2.1.0", "QOR-2.1.0.apk"],
    ["../../etc/x", "QOR-._._etc_x.apk"],
    ["1.0\\..\\a", "QOR-1.0_._a.apk"],
  ])("version name %j gives the file name %j", (name, expected) => {
    expect(packageFileName(name)).toBe(expected);
  });

  it("builds the installer's settings from the record", () => {
    expect(buildUpdateModel(latest(13, { updateForcible: 1 }))).toMatchObject({
      url: "https://pkg.example.cn/qor/2.1.0.apk",
      fileName: "QOR-2.1.0.apk",
      iconName: "ic_launcher",
      versionCode: 13,
      versionName: "2.1.0",
      description: "修复若干问题",
      fileSize: "32MB",
      apkMD5: "",
      showNewestToast: false,
      forceUpgrade: true,
    });
  });

  // Any number above zero forces, not just 1, and an absent value counts as 0.
  it.each([
    [0, false],
    [2.5, true],
    [undefined, false],
  ])("updateForcible %j forces the update: %j", (updateForcible, forced) => {
    expect(buildUpdateModel(latest(13, { updateForcible })).forceUpgrade).toBe(forced);
  });

  // undefined stands for a text the server left out; the record conversion throws before any
  // settings are built.
  it.each(["fileUrl", "versionNameNumber", "updateIntroduction", "fileSize"])(
    "a record without %s is not handed out",
    (key) => {
      expect(() => buildUpdateModel(latest(13, { [key]: undefined }))).toThrow(TypeError);
    },
  );
});
