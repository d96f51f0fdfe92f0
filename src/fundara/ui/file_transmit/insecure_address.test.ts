// @vitest-environment-options { "url": "https://pm.example.cn/" }
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeAttachmentClient, usePlatformWithStore } from "../../../test_support/file_transmit";
import { recordToasts } from "../../../test_support/toasts";
import type { RequestHttp } from "../../io/http/request_http";
import type { FakeFileOpener } from "../../platform/file_opener";
import { FileTransmitController } from "./file_transmit_controller";

// On a page served over https the browser refuses an http address; the user is told why nothing opens.

describe("an attachment on an https page", () => {
  let client: FakeAttachmentClient;
  let p: ReturnType<typeof usePlatformWithStore>;
  let c: FileTransmitController;

  beforeEach(() => {
    p = usePlatformWithStore();
    client = new FakeAttachmentClient(p.fileStore);
    // The setter is static and passes the fake on to `AttachmentClient`, so every controller uses
    // it; a new fake for each case keeps `calls` free of earlier requests.
    FileTransmitController.client = client as unknown as RequestHttp;
    c = new FileTransmitController();
  });
  afterEach(() => vi.restoreAllMocks());

  // The second address has the page's own host: the http scheme alone is enough for a refusal.
  it.each(["http://files.example.cn/a.pdf", "http://pm.example.cn/a.pdf"])(
    "at %s is refused with a word: nothing sent, nothing opened, no download reported",
    async (directlyUrl) => {
      const toasts = recordToasts();
      const statuses: number[] = [];
      await c.downloadAndOpen({ accessoryId: "A1", fileName: "a.pdf", directlyUrl }, (s) => statuses.push(s));
      expect(toasts).toEqual(["文件地址不安全，无法打开"]);
      expect(client.calls).toEqual([]);
      // The address check returns before `DOWNLOAD_STARTED` (1001) is reported, so no
      // `DOWNLOAD_FINISHED` (1002) is owed to end a host's hint.
      expect(statuses).toEqual([]);
      expect((p.fileOpener as FakeFileOpener).opened).toEqual([]);
    },
  );

  // A relative address takes the page's https scheme, so it must pass the check.
  it.each(["https://files.example.cn/a.pdf", "/pms/api/file/A1"])("at %s opens", async (directlyUrl) => {
    const toasts = recordToasts();
    await c.downloadAndOpen({ accessoryId: "A1", fileName: "a.pdf", directlyUrl });
    expect(toasts).toEqual([]);
    // Both rows expect one path, though the second address ends in "A1": the saved name follows
    // `fileName`, not the address.
    expect((p.fileOpener as FakeFileOpener).opened).toEqual(["/attachments/a.pdf"]);
  });
});
