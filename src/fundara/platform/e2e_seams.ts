import { devLogLines } from "../log/logger";
import type { FakeAppUpdater } from "./app_updater";
import { platform } from "./platform";

declare global {
  interface Window {
    __e2e?: Record<string, unknown>;
  }
}

/** The end-to-end build's window.__e2e; nothing of it exists in the normal build. */
export function installE2eSeams(): void {
  if (import.meta.env.VITE_E2E !== "1") return;
  window.__e2e = {
    devLog: () => devLogLines().map((l) => l.message),
    platform: platform(),
    /** The models handed to the update installer, in order. */
    appUpdates: () => (platform().appUpdater as FakeAppUpdater).models,
  };
}
