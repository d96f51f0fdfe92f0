import { type DeviceInfo, FakeDeviceInfo, WebDeviceInfo } from "./device_info";
import { FakeSystemBars, type SystemBars, WebSystemBars } from "./system_bars";

// The platform adapters, chosen once at start-up: web forms in the app, doubles in unit tests and in the
// end-to-end build.

export interface Platform {
  systemBars: SystemBars;
  deviceInfo: DeviceInfo;
}

export function webPlatform(): Platform {
  return { systemBars: new WebSystemBars(), deviceInfo: new WebDeviceInfo() };
}

export function testPlatform(): Platform {
  return { systemBars: new FakeSystemBars(), deviceInfo: new FakeDeviceInfo() };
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
