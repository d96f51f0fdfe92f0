/*
 * Keeps the one set of adapters through which the app reaches the browser. The set is built on the
 * first call of platform() and shared from then on, and the build's mode decides between web forms
 * and doubles. setPlatform puts another set in its place.
 */
import { type AppUpdater, FakeAppUpdater, parseBuildNumber } from "./app_updater";
import { WebAppUpdater } from "./app_updater_web";
import { type DeviceInfo, FakeDeviceInfo, WebDeviceInfo } from "./device_info";
import { FakeFileOpener, type FileOpener } from "./file_opener";
import { FakeFilePicker, type FilePicker, WebFilePicker } from "./file_picker";
import type { FileStore } from "./file_store";
import { MemoryFileStore } from "./file_store_memory";
import { FakePush, type PushAdapter, WebPush } from "./push";
import { FakeSystemBars, type SystemBars, WebSystemBars } from "./system_bars";
import { lazyOpfsFileStore, lazyWebFileOpener } from "./web_files_lazy";

// The platform adapters, chosen once at start-up: web forms in the app, doubles in unit tests and in the
// end-to-end build.

export interface Platform {
  systemBars: SystemBars;
  deviceInfo: DeviceInfo;
  appUpdater: AppUpdater;
  push: PushAdapter;
  filePicker: FilePicker;
  fileOpener: FileOpener;
  fileStore: FileStore;
}

/**
 * The file opener gets a callback instead of the store: platform() has not stored its result while
 * this runs, so calling it here would start building again.
 */
export function webPlatform(): Platform {
  return {
    systemBars: new WebSystemBars(),
    deviceInfo: new WebDeviceInfo(),
    appUpdater: new WebAppUpdater(() => parseBuildNumber(__APP_BUILD_NUMBER__)),
    push: new WebPush(),
    filePicker: new WebFilePicker(),
    fileOpener: lazyWebFileOpener(() => platform().fileStore),
    fileStore: lazyOpfsFileStore(),
  };
}

export function testPlatform(): Platform {
  return {
    systemBars: new FakeSystemBars(),
    deviceInfo: new FakeDeviceInfo(),
    appUpdater: new FakeAppUpdater(),
    push: new FakePush(),
    filePicker: new FakeFilePicker(),
    fileOpener: new FakeFileOpener(),
    // The end-to-end build runs in Chromium, which has the real origin-private file system.
    fileStore: import.meta.env.VITE_E2E === "1" ? lazyOpfsFileStore() : new MemoryFileStore(),
  };
}

let current: Platform | null = null;

export function platform(): Platform {
  // The right side runs only while nothing is set, so a set installed before the first call is
  // kept.
  current ??=
    import.meta.env.MODE === "test" || import.meta.env.VITE_E2E === "1" ? testPlatform() : webPlatform();
  return current;
}

/**
 * Code that already holds an adapter of the earlier set goes on using that one.
 */
export function setPlatform(p: Platform): void {
  current = p;
}
