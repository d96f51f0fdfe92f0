import { RequestHttpManager } from "../io/manage/request_http_manager";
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
    /** Fires one request through a named client; yields the envelope's status, or the failure's kind. */
    request: async (clientName: string, verb: "get" | "post" | "put" | "delete", path: string) => {
      const client = RequestHttpManager._urlContainer.get(clientName);
      if (!client) return { error: "no client" };
      try {
        const reply =
          verb === "get" || verb === "delete" ? await client[verb](path) : await client[verb](path, {});
        return { status: reply.status, message: reply.message };
      } catch (e) {
        return { error: (e as { kind?: string }).kind ?? String(e) };
      }
    },
  };
}
