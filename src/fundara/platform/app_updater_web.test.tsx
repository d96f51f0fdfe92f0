/*
 * Hands update models to the web installer and checks both its answer and the dialog it opens. The
 * dialog appears through the navigator, so each case needs the configured navigator and a rendered
 * NavigatorView from beforeEach. The installed build number is passed in as a function, which lets
 * a case choose it freely.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { navigator } from "../route/navigator";
import { NavigatorView } from "../route/navigator_view";
import type { AppUpdateModel } from "./app_updater";
import { WebAppUpdater } from "./app_updater_web";

/**
 * A complete model with version code 13 and an https address; a case overrides just the fields it
 * is about.
 */
const model = (over: Partial<AppUpdateModel> = {}): AppUpdateModel => ({
  url: "https://download.example.cn/QOR-2.1.0.apk",
  fileName: "QOR-2.1.0.apk",
  iconName: "ic_launcher",
  versionCode: 13,
  versionName: "2.1.0",
  description: "修复若干问题",
  fileSize: "32MB",
  apkMD5: "",
  showNewestToast: false,
  showNotification: true,
  openInstall: true,
  showBgdToast: true,
  forceUpgrade: false,
  iOSDialog: true,
  iOSUrl: "",
  ...over,
});

beforeEach(() => {
  navigator.configure([], () => <div />);
  navigator.start();
  render(<NavigatorView />);
});
afterEach(() => act(() => navigator.reset()));

describe("web update installer", () => {
  it("offers a newer package with its version, size, description and link", async () => {
    let shown = false;
    await act(async () => {
      shown = await new WebAppUpdater(() => 12).update(model());
    });
    expect(shown).toBe(true);
    const dialog = screen.getByRole("dialog", { name: "发现新版本" });
    expect(dialog.textContent).toContain("2.1.0");
    expect(dialog.textContent).toContain("32MB");
    expect(dialog.textContent).toContain("修复若干问题");
    const link = screen.getByRole("link", { name: "下载安装包" });
    expect(link.getAttribute("href")).toBe("https://download.example.cn/QOR-2.1.0.apk");
    expect(link.getAttribute("download")).toBe("QOR-2.1.0.apk");
  });

  // The package has version code 12 here. Against build 12 it is equal and against 13 older, and
  // neither counts as newer.
  it.each([12, 13])("shows nothing when the installed build is %i", async (build) => {
    // Starts as true so that the false below must come from update().
    let shown = true;
    await act(async () => {
      shown = await new WebAppUpdater(() => build).update(model({ versionCode: 12 }));
    });
    expect(shown).toBe(false);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  // The update is still offered, since 13 is newer than 1, but an http address leaves the dialog
  // without its download link.
  it("gives no link to a package that is not on https", async () => {
    await act(async () => {
      await new WebAppUpdater(() => 1).update(model({ url: "http://download.example.cn/a.apk" }));
    });
    expect(screen.getByRole("dialog")).toBeTruthy();
    expect(screen.queryByRole("link")).toBeNull();
  });
});
