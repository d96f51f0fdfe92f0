/*
 * Drives the controller without any user interface: load, upload, delete, save and download, each
 * against a fake client that records its calls. The ids live in three lists, original, added and
 * removed, beside the entries that are shown, and most tests check how a step moves an id between
 * them. A load comes before uploads and deletions here, and the save sends the three id lists as
 * they stand at that moment. Failures are told apart by whether the promise rejects, what is
 * toasted and what the lists hold afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeAttachmentClient, listOf, usePlatformWithStore } from "../../../test_support/file_transmit";
import { ResultResponse } from "../../base/result_response";
import { RequestError, type RequestHttp } from "../../io/http/request_http";
import { clearDevLog, devLogLines } from "../../log/logger";
import type { FakeFileOpener } from "../../platform/file_opener";
import type { PickedFile } from "../../platform/file_picker";
import { navigator } from "../../route/navigator";
import { ToastUtils } from "../../utils/toast_utils";
import { FileTransmitController } from "./file_transmit_controller";

/**
 * The path matters: after an upload it becomes the new entry's `directlyUrl`, as no address from
 * the server is used for it.
 */
const picked = (name: string): PickedFile => ({ name, path: `/picked/${name}`, file: new Blob(["x"]) });

describe("FileTransmitController", () => {
  let client: FakeAttachmentClient;
  let c: FileTransmitController;
  let p: ReturnType<typeof usePlatformWithStore>;

  beforeEach(async () => {
    p = usePlatformWithStore();
    client = new FakeAttachmentClient(p.fileStore);
    FileTransmitController.client = client as unknown as RequestHttp;
    clearDevLog();
    navigator.reset();
    c = new FileTransmitController();
    // Both values go into the list request and the upload form, so they are set before anything is
    // loaded, as the component does on its first render.
    c.resourceId = "R1";
    c.resourceTag = "design";
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  async function load(entries: Record<string, unknown>[]) {
    client.listReply = listOf(entries);
    await c.initFileList();
  }

  // The bodies of the saves sent so far, in order; an empty array means that nothing was saved
  // yet.
  const body = () => client.calls.filter((x) => x.verb === "put").map((x) => x.arg);

  it("loads the field's files as received, an entry without id counting as the empty id", async () => {
    const entries = [
      { accessoryId: "A1", fileName: "a.pdf", directlyUrl: "http://h/a", size: 3 },
      { fileName: "nameless-id.txt" },
    ];
    await load(entries);
    expect(client.calls[0]).toEqual({
      verb: "get",
      path: "/common/accessory/getList",
      arg: { resourceId: "R1", resourceTag: "design" },
    });
    // The entry without an id still takes a place in the id list, as "", so ids and entries stay
    // equal in number. `fileList` keeps the entry as it came, with no id filled in.
    expect(c.originalFiles).toEqual(["A1", ""]);
    expect(c.fileList).toEqual(entries);
  });

  it("keeps the lists empty after a refused list, failing with the reason when it has one", async () => {
    // Both refusals carry an entry that must not get into the lists. An empty reason lets the load
    // resolve, leaving an empty field, while a reason makes it reject, so that the caller can show
    // the text.
    client.listReply = new ResultResponse(false, "", [{ accessoryId: "A1" }]);
    await c.initFileList();
    expect([c.originalFiles, c.fileList]).toEqual([[], []]);
    client.listReply = new ResultResponse(false, "无权查看附件", [{ accessoryId: "A1" }]);
    await expect(c.initFileList()).rejects.toMatchObject({ name: "ReadRefused", reason: "无权查看附件" });
    expect([c.originalFiles, c.fileList]).toEqual([[], []]);
  });

  // These replies are accepted ones with data of the wrong shape. They reject with a `TypeError`
  // instead of passing for an empty list, which a user could mistake for a field without files.
  it.each([
    ["data that is not a list", listOf({ accessoryId: "A1" } as never)],
    ["a list of texts", listOf(["A1"] as never)],
  ])("fails the load on %s", async (_label, reply) => {
    client.listReply = reply;
    await expect(c.initFileList()).rejects.toBeInstanceOf(TypeError);
    expect(c.fileList).toEqual([]);
  });

  it("uploads only the first picked file, fields in order, and logs the progress in whole percent", async () => {
    await load([]);
    await c.uploadPicked([picked("one.pdf"), picked("two.pdf")]);
    const uploads = client.calls.filter((x) => x.verb === "upload");
    expect(uploads).toHaveLength(1);
    const form = uploads[0].arg as [string, unknown][];
    // The order of the form's fields is part of the check, so adding or moving a field in the
    // upload fails here.
    expect(form.map(([k]) => k)).toEqual(["fileId", "resourceTag", "resourceId", "file"]);
    expect(form[0][1]).toMatch(/^\d{13}$/);
    expect(form.slice(1, 3)).toEqual([
      ["resourceTag", "design"],
      ["resourceId", "R1"],
    ]);
    expect((form[3][1] as File).name).toBe("one.pdf");
    expect(devLogLines().map((l) => l.message)).toEqual(
      expect.arrayContaining(["percentage: 33", "percentage: 100"]),
    );
    expect(c.addedFiles).toEqual(["NEW2"]);
    expect(c.fileList).toEqual([
      { fileName: "one.pdf", accessoryId: "NEW2", directlyUrl: "/picked/one.pdf" },
    ]);
  });

  // Null and an empty array both mean that there is nothing to send. The refused upload carries
  // the data "X", which must not be taken for the id of a new file.
  it.each([
    ["nothing picked", null, []],
    ["an empty pick", [], []],
    ["a refused upload", [picked("a.pdf")], [new ResultResponse(false, "", "X")]],
  ])("adds nothing after %s", async (_label, files, replies) => {
    await load([]);
    client.uploadReplies = replies as ResultResponse[];
    await c.uploadPicked(files as PickedFile[] | null);
    expect([c.addedFiles, c.fileList]).toEqual([[], []]);
  });

  it("moves a deleted loaded file to the removed ids and saves the three lists as they stand, twice alike", async () => {
    await load([
      { accessoryId: "A1", fileName: "a.pdf" },
      { accessoryId: "A2", fileName: "b.pdf" },
    ]);
    await c.uploadPicked([picked("new.png")]);
    // The index counts in the shown list, where the loaded files come before the uploaded one, so
    // 0 is A1. It leaves `originalFiles` and enters `removedFiles`; NEW2 is untouched.
    c.removeAt(0);
    expect(devLogLines().map((l) => l.message)).toEqual(
      expect.arrayContaining(["在原文件列表中是否存在: true"]),
    );
    await c.saveFileList();
    // A save does not clear or merge the lists, so a second one sends the same body again.
    await c.saveFileList();
    const expected = { addedFiles: ["NEW2"], originalFiles: ["A2"], removedFiles: ["A1"] };
    expect(body()).toEqual([expected, expected]);
    // `toEqual` ignores the order of keys, so the order in the body is checked separately.
    expect(Object.keys(body()[0] as object)).toEqual(["addedFiles", "originalFiles", "removedFiles"]);
    expect(client.calls.at(-1)?.path).toBe("/common/accessory/saveFileList");
  });

  it("saves only after an upload on its way has landed, so the new id is sent", async () => {
    await load([{ accessoryId: "A1", fileName: "a.pdf" }]);
    let open!: () => void;
    client.uploadGate = new Promise<void>((r) => {
      open = r;
    });
    const upload = c.uploadPicked([picked("new.png")]);
    // Started while the gate still holds the upload back. Had the save read the lists at once,
    // NEW2 would be missing from the body and the uploaded file would not be attached to the
    // record.
    const saved = c.saveOutcome();
    await Promise.resolve();
    expect(body()).toEqual([]);
    open();
    await upload;
    await expect(saved).resolves.toBe(true);
    expect(body()).toEqual([{ addedFiles: ["NEW2"], originalFiles: ["A1"], removedFiles: [] }]);
  });

  // The outcome is a boolean, and the last column lists the toasts. A refusal shows its own
  // reason, or the general text when that is empty, and a time-out shows the general text. Errors
  // with a status add no toast, as the request layer has already shown them and the user would
  // read the same failure twice.
  it.each([
    [
      "a refusal with its reason",
      new ResultResponse(false, "附件数量超过上限", null),
      false,
      ["附件数量超过上限"],
    ],
    ["a refusal without one", new ResultResponse(false, "", null), false, ["附件保存失败，请重试"]],
    [
      "an error status the request layer has shown",
      new RequestError("response", "PUT", "/x", { status: 500, data: undefined }),
      false,
      [],
    ],
    [
      "a 401, shown there too",
      new RequestError("response", "PUT", "/x", { status: 401, data: null }),
      false,
      [],
    ],
    ["a time-out", new RequestError("receiveTimeout", "PUT", "/x"), false, ["附件保存失败，请重试"]],
    ["a taken save", new ResultResponse(true, "", null), true, []],
  ])(
    "yields the save's outcome after %s and tells it once, lists unchanged",
    async (_l, reply, outcome, told) => {
      const toasts: string[] = [];
      vi.spyOn(ToastUtils, "toast").mockImplementation((t) => void toasts.push(t));
      await load([{ accessoryId: "A1", fileName: "a.pdf" }]);
      c.removeAt(0);
      client.saveReply = reply;
      await expect(c.saveOutcome()).resolves.toBe(outcome);
      expect(toasts).toEqual(told);
      // Even a refused save leaves A1 among the removed ids, so trying again sends the deletion
      // once more.
      expect([c.originalFiles, c.removedFiles]).toEqual([[], ["A1"]]);
    },
  );

  it("still saves when an upload on its way failed, and fails on a reply of the wrong shape", async () => {
    await load([]);
    // A failed upload has two observers. The save merely waits for it to end and goes on with the
    // lists as they are, while the caller of `uploadPicked` still receives the rejection.
    client.uploadGate = Promise.reject(new RequestError("other", "POST", "/up"));
    const upload = c.uploadPicked([picked("new.png")]);
    await expect(c.saveOutcome()).resolves.toBe(true);
    await expect(upload).rejects.toBeInstanceOf(RequestError);
    const toasts: string[] = [];
    vi.spyOn(ToastUtils, "toast").mockImplementation((t) => void toasts.push(t));
    client.saveReply = new TypeError("回复缺少布尔字段 status");
    // A malformed reply is not turned into `false`: the user gets the general text and the error
    // also goes on to the caller.
    await expect(c.saveOutcome()).rejects.toBeInstanceOf(TypeError);
    expect(toasts).toEqual(["附件保存失败，请重试"]);
  });

  it("forgets a file uploaded since the load without marking anything removed", async () => {
    await load([{ accessoryId: "A1", fileName: "a.pdf" }]);
    await c.uploadPicked([picked("new.png")]);
    // Index 1 is the uploaded file. Its id is dropped from `addedFiles` and not put into
    // `removedFiles`, since no save has told the server that it belongs to the field.
    c.removeAt(1);
    expect([c.originalFiles, c.addedFiles, c.removedFiles]).toEqual([["A1"], [], []]);
    expect(c.fileList.map((e) => e.fileName)).toEqual(["a.pdf"]);
    expect(client.calls.some((x) => x.verb === "put")).toBe(false);
  });

  it("downloads into the folder under a clean name, reports start and finish, then opens the file", async () => {
    const statuses: unknown[] = [];
    // The name tries to climb out of the folder. `cleanFileName` keeps what follows the last
    // slash, évil.zip, which gives /attachments/évil.zip. The host's callback receives the address
    // whole, with its query.
    const entry = { accessoryId: "A9", fileName: "../../x/évil.zip", directlyUrl: "http://h/f?sig=s3cret" };
    await c.downloadAndOpen(entry, (...a) => statuses.push(a));
    expect(statuses).toEqual([
      [1001, "http://h/f?sig=s3cret", "/attachments/évil.zip"],
      [1002, "http://h/f?sig=s3cret", "/attachments/évil.zip"],
    ]);
    expect(await p.fileStore.exists("/attachments/évil.zip")).toBe(true);
    expect((p.fileOpener as FakeFileOpener).opened).toEqual(["/attachments/évil.zip"]);
    expect(devLogLines().map((l) => l.message)).toContain("Save File To: /attachments/évil.zip");
  });

  it("reports the finish of a failed download too, and opens nothing", async () => {
    client.downloadFails = true;
    const statuses: number[] = [];
    await expect(
      c.downloadAndOpen({ fileName: "a.pdf", directlyUrl: "http://h/a" }, (s) => statuses.push(s)),
    ).rejects.toThrow();
    // The finish is reported on failure too, so a host that shows a busy sign at 1001 can take it
    // down at 1002 in either case. The error still reaches the caller.
    expect(statuses).toEqual([1001, 1002]);
    expect((p.fileOpener as FakeFileOpener).opened).toEqual([]);
    expect(navigator.stack).toHaveLength(0);
  });

  it("tells the user when an entry has no address, and reports no download", async () => {
    const toast = vi.spyOn(ToastUtils, "toast");
    const statuses: number[] = [];
    // Without `directlyUrl` there is nothing to fetch, so the call ends with a toast before the
    // start is reported; a host sees neither 1001 nor 1002.
    await c.downloadAndOpen({ accessoryId: "A1", fileName: "a.pdf" }, (s) => statuses.push(s));
    expect(toast).toHaveBeenCalledWith("该文件没有下载地址");
    expect(statuses).toEqual([]);
    expect(client.calls).toEqual([]);
  });

  // The log keeps the address up to its query, enough to tell which file was deleted. The relative
  // row covers an address without a host, which can't be parsed as a URL by itself, and a fragment
  // that has to go as well.
  it.each([
    ["an absolute address", "https://h/a.pdf?token=s3cret", "https://h/a.pdf"],
    ["a relative address", "/pms/api/file/A1?sig=s3cret#p", "/pms/api/file/A1"],
  ])("keeps signed query values of %s out of the deletion log", async (_label, directlyUrl, kept) => {
    await load([{ accessoryId: "A1", fileName: "a.pdf", directlyUrl }]);
    c.removeAt(0);
    const log = devLogLines()
      .map((l) => l.message)
      .join("\n");
    expect(log).toContain(kept);
    expect(log).not.toContain("s3cret");
  });
});
