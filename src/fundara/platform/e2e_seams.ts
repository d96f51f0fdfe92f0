import { installFoundationSeams } from "../init/e2e_foundation_seams";
import { RequestHttp } from "../io/http/request_http";
import { RequestHttpManager } from "../io/manage/request_http_manager";
import { devLogLines } from "../log/logger";
import type { FakeAppUpdater } from "./app_updater";
import type { FakeFileOpener } from "./file_opener";
import type { FakeFilePicker } from "./file_picker";
import { platform } from "./platform";
import type { FakePush, PushMessage } from "./push";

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
    /** Delivers an opened notification, as the push service would. */
    firePushOpened: (message: PushMessage) => (platform().push as FakePush).fireOpened(message),
    pushAlias: () => (platform().push as FakePush).alias,
    /** The next pick of the file picker: one file with the given text content. */
    queuePickedFile: (name: string, content: string, type = "application/octet-stream") =>
      (platform().filePicker as FakeFilePicker).queue([
        { name, path: "", file: new Blob([content], { type }) },
      ]),
    /** The local paths handed to the file opener, in order. */
    openedFiles: () => [...(platform().fileOpener as FakeFileOpener).opened],
    navigationBarColor: () => platform().systemBars.current()?.navigationBarColor ?? null,
    readFile: async (path: string) => (await platform().fileStore.read(path))?.text() ?? null,
    mountFileTransmit: (props: Record<string, unknown>) =>
      import("../ui/file_transmit/file_transmit_harness").then((m) =>
        m.mountFileTransmitHarness(props as unknown as Parameters<typeof m.mountFileTransmitHarness>[0]),
      ),
    mountSecondPage: (args: unknown) =>
      import("../pages/second_page_harness").then((m) => m.mountSecondPageHarness(args)),
    /** A base page whose start-up loads "__stub/demoDetail" (script its reply to make it fail). */
    openStateDemo: () =>
      import("../../widgets/page_state/dev/state_demo_page").then((m) => m.mountStateDemo()),
    /** Shortens the silence a request waits for its reply, in ms. */
    setReceiveTimeout: (ms: number) => {
      RequestHttp.receiveTimeoutMs = ms;
    },
  };
  installFoundationSeams();
}
