import { type DeviceInfo, FakeDeviceInfo, WebDeviceInfo } from "./device_info";
import { FakeFileOpener, type FileOpener, fileStoreOf, WebFileOpener } from "./file_opener";
import { FakeFilePicker, type FilePicker, WebFilePicker } from "./file_picker";
import { FakePush, type PushAdapter, WebPush } from "./push";
import { FakeSystemBars, type SystemBars, WebSystemBars } from "./system_bars";

// The platform adapters, chosen once at start-up: web forms in the app, doubles in unit tests and in the
// end-to-end build.

export interface Platform {
  systemBars: SystemBars;
  deviceInfo: DeviceInfo;
  push: PushAdapter;
  filePicker: FilePicker;
  fileOpener: FileOpener;
}

export function webPlatform(): Platform {
  return {
    systemBars: new WebSystemBars(),
    deviceInfo: new WebDeviceInfo(),
    push: new WebPush(),
    filePicker: new WebFilePicker(),
    fileOpener: new WebFileOpener(() => fileStoreOf(platform())),
  };
}

export function testPlatform(): Platform {
  return {
    systemBars: new FakeSystemBars(),
    deviceInfo: new FakeDeviceInfo(),
    push: new FakePush(),
    filePicker: new FakeFilePicker(),
    fileOpener: new FakeFileOpener(),
  };
}

let current: Platform | null = null;

export function platform(): Platform {
  current ??=
    import.meta.env.MODE === "test" || import.meta.env.VITE_E2E === "1" ? testPlatform() : webPlatform();
  return current;
}

export function setPlatform(p: Platform): void {
  current = p;
}
