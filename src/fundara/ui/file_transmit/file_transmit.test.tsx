/*
 * Renders the attachment field against a fake client and fake platform, and drives it as a user
 * would, by clicking tags, rows and the add button. The client's recorded calls show what was
 * asked of the server, while the document, the toasts and the navigator show what the user gets.
 * The client is a static of the controller class, so it is replaced before each render. The last
 * block checks the key pool by itself, without rendering.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeAttachmentClient, listOf, usePlatformWithStore } from "../../../test_support/file_transmit";
import { unhandledRejectionsReported, watchingUncaught } from "../../../test_support/rejections";
import { recordToasts } from "../../../test_support/toasts";
import { ResultResponse } from "../../base/result_response";
import type { RequestHttp } from "../../io/http/request_http";
import type { FakeFilePicker } from "../../platform/file_picker";
import { navigator } from "../../route/navigator";
import { pickerExtensions } from "./file_ext";
import { FileTransmit, type FileTransmitProps } from "./file_transmit";
import { FileTransmitController } from "./file_transmit_controller";
import { FileTransmitKeyBucket, FileTransmitStateKey } from "./file_transmit_key";

/**
 * The second entry has no `fileName` on purpose: it brings out the label for unnamed files, and
 * its id is what stays behind when the first entry is deleted.
 */
const LOADED = [
  { accessoryId: "A1", fileName: "方案.pdf", directlyUrl: "http://h/a1" },
  { accessoryId: "A2", directlyUrl: "http://h/a2" },
];

describe("FileTransmit", () => {
  let client: FakeAttachmentClient;
  let p: ReturnType<typeof usePlatformWithStore>;

  beforeEach(() => {
    p = usePlatformWithStore();
    client = new FakeAttachmentClient(p.fileStore);
    FileTransmitController.client = client as unknown as RequestHttp;
    navigator.reset();
  });

  afterEach(() => vi.restoreAllMocks());

  // Returns once the list is on screen. Seeing the "get" call proves only that the request went
  // out; the empty `act` then lets the reply settle and the field redraw, so a test may query
  // files straight away.
  async function mount(props: Partial<FileTransmitProps>, entries: Record<string, unknown>[] = LOADED) {
    client.listReply = listOf(entries);
    const view = render(<FileTransmit resourceId="R1" fieldCode="design" fieldName="设计文件" {...props} />);
    await waitFor(() => expect(client.calls.some((c) => c.verb === "get")).toBe(true));
    await act(async () => {});
    return view;
  }

  // A title needs a field name first, and then one of three things: an editable field, at least
  // one file, or `forceShowTitle`. So the forced read-only field without files has a title, while
  // the last row, with files and force but an empty name, has none.
  it.each([
    ["read-only without files", { disabled: true }, [], false],
    ["read-only without files, forced", { disabled: true, forceShowTitle: true }, [], true],
    ["read-only with files", { disabled: true }, LOADED, true],
    ["editable without files", {}, [], true],
    ["editable without a field name", { fieldName: "" }, LOADED, false],
    [
      "read-only without a field name, forced",
      { fieldName: "", disabled: true, forceShowTitle: true },
      LOADED,
      false,
    ],
  ])("%s: title shown %s", async (_label, props, entries, titled) => {
    await mount(props, entries);
    expect(screen.queryByText("设计文件:", { exact: false }) !== null).toBe(titled);
  });

  it.each([
    ["with its reason", "无权查看附件", ["无权查看附件"]],
    ["without a reason", "", []],
  ])("a list refused %s shows no files and the reason once, and is no error", (_n, reason, shown) =>
    watchingUncaught(async (uncaught) => {
      const toasts = recordToasts();
      const onList = vi.fn();
      // The refused reply still carries an entry, so a field that read the data without looking at
      // the status would show 方案.pdf and fail here.
      client.listReply = new ResultResponse(false, reason, [{ accessoryId: "A1", fileName: "方案.pdf" }]);
      render(
        <FileTransmit
          resourceId="R1"
          fieldCode="design"
          fieldName="设计文件"
          onAttachmentFileList={onList}
        />,
      );
      await waitFor(() => expect(client.calls).toHaveLength(1));
      // The field throws a failure that `showLoadFailure` did not handle from inside a promise
      // callback, so it would surface as an unhandled rejection. Waiting until such rejections are
      // reported gives the check on `uncaught` something to catch.
      await unhandledRejectionsReported();
      expect(screen.queryByText("方案.pdf")).toBeNull();
      expect(toasts).toEqual(shown);
      expect(uncaught).not.toHaveBeenCalled();
    }),
  );

  it("loads once under strict mode and hands the live list to the host once", async () => {
    const onList = vi.fn();
    client.listReply = listOf(LOADED);
    // Strict mode runs effects twice on mount. The `loaded` ref outlives the second run, so one
    // request goes out and the host gets the list once.
    render(
      <StrictMode>
        <FileTransmit resourceId="R1" fieldCode="design" fieldName="" onAttachmentFileList={onList} />
      </StrictMode>,
    );
    await waitFor(() => expect(onList).toHaveBeenCalledTimes(1));
    await act(async () => {});
    expect(client.calls.filter((c) => c.verb === "get")).toHaveLength(1);
    expect(onList.mock.calls[0][0]).toEqual(LOADED);
  });

  it("labels nameless tags, deletes without a request and saves through the host's key", async () => {
    const key = new FileTransmitStateKey();
    await mount({ stateKey: key });
    expect(screen.getByText("未命名文件")).toBeTruthy();
    fireEvent.click(screen.getAllByRole("button", { name: "删除" })[0]);
    expect(screen.queryByText("方案.pdf")).toBeNull();
    // Deleting a tag changes the controller's lists and sends nothing; the removal reaches the
    // server with the save below, as A1 under `removedFiles` while A2 stays in `originalFiles`.
    expect(client.calls.map((c) => c.verb)).toEqual(["get"]);

    await act(() => key.currentState!.saveFileList());
    expect(client.calls.at(-1)?.arg).toEqual({ addedFiles: [], originalFiles: ["A2"], removedFiles: ["A1"] });
  });

  it("offers the picker the icon table's extensions and shows an uploaded file as a tag", async () => {
    const picker = p.filePicker as FakeFilePicker;
    picker.queue([{ name: "现场.png", path: "", file: new Blob(["png"]) }]);
    await mount({}, []);
    fireEvent.click(screen.getByRole("button", { name: "添加附件" }));
    expect(await screen.findByText("现场.png")).toBeTruthy();
    expect(picker.requests).toEqual([{ allowedExtensions: pickerExtensions }]);
  });

  it("sends no second file while the first tap's upload is out: one upload, one tag", async () => {
    const picker = p.filePicker as FakeFilePicker;
    const slow = { name: "slow.txt", path: "", file: new Blob(["slow"]) };
    // Enough picks are queued for a second upload to have a file to send, so a count of one can't
    // come from an empty picker.
    for (let i = 0; i < 3; i++) picker.queue([slow]);
    let finish!: () => void;
    // The upload stays out until `finish` is called, which leaves time for more taps while it is
    // under way.
    client.uploadGate = new Promise<void>((resolve) => (finish = resolve));
    await mount({}, []);
    const add = screen.getByRole("button", { name: "添加附件" });
    const uploads = () => client.calls.filter((c) => c.verb === "upload");
    fireEvent.click(add);
    fireEvent.click(add);
    await waitFor(() => expect(uploads()).toHaveLength(1));
    await act(async () => {});
    // By now the upload is known to be out, so this tap meets the busy state itself, unlike the
    // two quick taps before it.
    fireEvent.click(add);
    await act(async () => finish());
    expect(screen.getAllByText("slow.txt")).toHaveLength(1);
    expect(uploads()).toHaveLength(1);

    // Once it is done, the next tap adds again.
    fireEvent.click(add);
    await waitFor(() => expect(screen.getAllByText("slow.txt")).toHaveLength(2));
  });

  it("keeps adding after a pick that never reports back, as a cancelled chooser in some web views", async () => {
    const picker = p.filePicker as FakeFilePicker;
    // Only the first pick gets the promise that never settles; the second tap reaches the fake
    // picker and its queued file. The field must therefore not count as busy while a chooser is
    // open, or one lost pick would block adding for as long as the field is mounted.
    vi.spyOn(picker, "pickFiles").mockReturnValueOnce(new Promise(() => {}));
    picker.queue([{ name: "现场.png", path: "", file: new Blob(["png"]) }]);
    await mount({}, []);
    const add = screen.getByRole("button", { name: "添加附件" });
    fireEvent.click(add);
    fireEvent.click(add);
    expect(await screen.findByText("现场.png")).toBeTruthy();
  });

  it("gives up the key when it unmounts, so a page saves nothing through a stale field", async () => {
    const key = new FileTransmitStateKey();
    const view = await mount({ stateKey: key });
    expect(key.currentState).not.toBeNull();
    view.unmount();
    // The effect's cleanup empties the key if it still holds this field's state. A page that keeps
    // the key sees null and can tell that there is no field to save.
    expect(key.currentState).toBeNull();
  });

  it("downloads a read-only row and opens it in the viewer", async () => {
    const statuses: number[] = [];
    await mount({ disabled: true, onDownloadingFileStatus: (s) => statuses.push(s) });
    fireEvent.click(screen.getByText("方案.pdf"));
    await waitFor(() => expect(navigator.stack.map((r) => r.name)).toEqual(["FileReaderPage"]));
    // 1001 reports the start of the download and 1002 its end. Both come from a single tap on the
    // row.
    expect(statuses).toEqual([1001, 1002]);
    expect(client.calls.at(-1)).toEqual({
      verb: "download",
      path: "http://h/a1",
      arg: "/attachments/方案.pdf",
    });
  });

  it("takes no second tap on a row while its file is downloading and opening: one download, one viewer", async () => {
    await mount({ disabled: true });
    // Two rows, because the busy state belongs to the controller and not to a row: while the first
    // file is on its way, a tap on the other row is ignored as well.
    const [row, other] = screen.getAllByRole("button");
    fireEvent.click(row);
    fireEvent.click(row);
    fireEvent.click(other);
    await waitFor(() => expect(navigator.stack.map((r) => r.name)).toEqual(["FileReaderPage"]));
    await act(async () => {});
    expect(client.calls.filter((c) => c.verb === "download")).toHaveLength(1);

    // Once it has opened, a tap downloads again.
    fireEvent.click(row);
    await waitFor(() => expect(client.calls.filter((c) => c.verb === "download")).toHaveLength(2));
  });
});

describe("FileTransmitKeyBucket", () => {
  it("pools one key per name until disposed", () => {
    const bucket = new FileTransmitKeyBucket();
    const a = bucket.getPooledSharedFileTransmitStateKeyByName("a");
    const b = bucket.getPooledSharedFileTransmitStateKeyByName("b");
    expect(bucket.getPooledSharedFileTransmitStateKeyByName("a")).toBe(a);
    expect(bucket.getAllKeysInBucket()).toEqual([a, b]);
    bucket.disposeBucket();
    expect(bucket.getAllKeysInBucket()).toEqual([]);
    // Disposing forgets the keys, so the same name yields a new object. A page still holding the
    // old key no longer shares it with whoever asks the bucket next.
    expect(bucket.getPooledSharedFileTransmitStateKeyByName("a")).not.toBe(a);
  });
});
