import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ResultResponse } from "../../../../fundara/base/result_response";
import { RequestError } from "../../../../fundara/io/http/request_error";
import type { RequestHttp } from "../../../../fundara/io/http/request_http";
import { MemoryFileStore } from "../../../../fundara/platform/file_store_memory";
import { navigator } from "../../../../fundara/route/navigator";
import { makePageRoute } from "../../../../fundara/route/route";
import { FileTransmitController } from "../../../../fundara/ui/file_transmit/file_transmit_controller";
import { fileTransmitStateKey } from "../../../../fundara/ui/file_transmit/file_transmit_key";
import { ToastUtils } from "../../../../fundara/utils/toast_utils";
import { deferred } from "../../../../test_support/deferred";
import { FakeHttp, ok, refused } from "../../../../test_support/fake_http";
import { FakeAttachmentClient } from "../../../../test_support/file_transmit";
import { openPage } from "../../../../test_support/open_page";
import { qorHttpSlot } from "../../../global/qor_global";
import { openRecordEdit, RECORD_EDIT_ROUTE } from "../record_pages";
import { ProjectRecordEditController } from "./project_record_edit_controller";

/**
 * Fills the six fields that the rules require. The title is two blanks on purpose: a blank title
 * counts as filled and must be sent unchanged.
 */
const FILLED = {
  title: "  ",
  sponsor: "监理部",
  compere: "王建国",
  address: "项目部",
  sceneDate: "2024-05-01 09:30:00",
  body: "<b>内容</b>",
};
const EXISTING = { projectRecordCode: "R1", projectCode: "P1", createUserCode: "U1", ...FILLED };

let http: FakeHttp;
let toasts: string[];
let fileSaves: boolean[];

/** The attachment field the edit page would hold: answers each save from `fileSaves`, true once they run out. */
function mountFiles() {
  // The save only calls saveFileList, so an empty object is enough for the controller. The mock
  // function also lets a test check that the files were never reached.
  fileTransmitStateKey.currentState = {
    controller: {} as FileTransmitController,
    saveFileList: vi.fn(async () => fileSaves.shift() ?? true),
  };
}

/**
 * Nothing is rendered here, so the load is started and awaited by hand. When this returns, the
 * record has its code, unless the test made the server give none, and the attachment field is in
 * place.
 */
async function open(args: Record<string, string>) {
  const page = openPage(() => new ProjectRecordEditController(), args);
  await page.controller.onInitData();
  mountFiles();
  return page;
}

/**
 * Leaves out the GET requests, so fetching a new code or loading the record does not count as a
 * write.
 */
const writes = () => http.sent.filter((s) => s.method !== "GET").map((s) => `${s.method} ${s.path}`);

beforeEach(() => {
  http = new FakeHttp()
    .answer("common/utility/getNextUUID", ok("NEW1"))
    .answer("qor/projectRecord/get", ok(EXISTING))
    .answer("qor/projectRecord/insert", ok())
    .answer("qor/projectRecord/update", ok());
  qorHttpSlot.set(http);
  toasts = [];
  fileSaves = [];
  vi.spyOn(ToastUtils, "toast").mockImplementation((t) => void toasts.push(t));
});
afterEach(() => {
  // The key is shared between tests; a field left in it would answer the saves of the next one.
  fileTransmitStateKey.currentState = null;
  vi.restoreAllMocks();
});

describe("loading the edit page", () => {
  it("gives a new record a fresh code and the opener's project", async () => {
    const { controller: c } = await open({ projectRecordCode: "", projectCode: "P9" });
    expect([c.isNew, c.title, c.record]).toEqual([
      true,
      "添加记录",
      { projectRecordCode: "NEW1", projectCode: "P9" },
    ]);
  });

  it("edits the loaded record", async () => {
    const { controller: c } = await open({ projectRecordCode: "R1" });
    expect([c.isNew, c.title, c.record]).toEqual([false, "编辑记录", EXISTING]);
    expect(http.sent[0].payload).toEqual({ projectRecordCode: "R1" });
  });

  it("blocks a new record without a code: told at once and at every save, nothing sent", async () => {
    http.answer("common/utility/getNextUUID", ok(""));
    const { controller: c, closed } = await open({ projectRecordCode: "", projectCode: "P9" });
    // With every required field filled, only the missing code can stop the save. The two equal
    // toasts below come from the load and from the save.
    Object.assign(c.record, FILLED);
    await c.save();
    expect(toasts).toEqual(["未能获取记录编号，无法保存", "未能获取记录编号，无法保存"]);
    expect([c.hasCode, writes(), closed.done]).toEqual([false, [], false]);
  });
});

describe("save", () => {
  it("stops at the first missing item, a blank title counting as filled, and sends nothing", async () => {
    const { controller: c } = await open({ projectRecordCode: "", projectCode: "P9" });
    // The single blank passes the title rule, so the sponsor is the first item missing. The other
    // empty fields are not reported, since validation stops there.
    c.setField("title", " ");
    await c.save();
    expect(toasts).toEqual(["请输入主办单位"]);
    expect(writes()).toEqual([]);
    expect(fileTransmitStateKey.currentState?.saveFileList).not.toHaveBeenCalled();
  });

  // An empty record code in the arguments makes the record new and leads to an insert; a given
  // code loads the record and leads to an update.
  it.each([
    [
      "a new record is inserted",
      { projectRecordCode: "", projectCode: "P9" },
      "POST qor/projectRecord/insert",
    ],
    ["an existing record is updated", { projectRecordCode: "R1" }, "PUT qor/projectRecord/update"],
  ])(
    "%s with all twelve keys, then its files; then it says so and closes with true",
    async (_l, args, write) => {
      const { controller: c, closed } = await open(args);
      Object.assign(c.record, FILLED);
      await c.save();
      expect(writes()).toEqual([write]);
      const body = http.sent.at(-1)?.payload as Record<string, unknown>;
      // A new record has only eight fields set here, two from the load and six from the form.
      // Twelve keys in the body show that unset fields are sent along too.
      expect(Object.keys(body)).toHaveLength(12);
      expect(body).toMatchObject({ ...FILLED, projectRecordCode: c.record.projectRecordCode });
      expect(fileTransmitStateKey.currentState?.saveFileList).toHaveBeenCalledTimes(1);
      expect(toasts).toEqual(["保存成功"]);
      // The closing result reaches the opener through a promise, so one more microtask has to pass
      // before it can be compared.
      await Promise.resolve();
      expect(closed).toEqual({ done: true, result: true });
    },
  );

  it("keeps the page after a failed attachment save, and the retry updates the record already inserted", async () => {
    const { controller: c, closed } = await open({ projectRecordCode: "", projectCode: "P9" });
    Object.assign(c.record, FILLED);
    // One false fails the first attachment save; the list is then empty, so the second save gets
    // true.
    fileSaves = [false];
    await c.save();
    // The field has told why; the page adds nothing.
    expect(toasts).toEqual([]);
    expect(closed.done).toBe(false);
    expect(c.record).toMatchObject(FILLED);
    await c.save();
    // isNew is still true at the second save. The update is chosen because the first save noted
    // that the server had taken the record; a second insert would send the same code again.
    expect(writes()).toEqual(["POST qor/projectRecord/insert", "PUT qor/projectRecord/update"]);
    expect(toasts.at(-1)).toBe("保存成功");
    await Promise.resolve();
    expect(closed).toEqual({ done: true, result: true });
  });

  it.each<[string, ResultResponse | Error, string[]]>([
    ["a refusal with its reason", refused("附件数量超过上限"), ["附件数量超过上限"]],
    [
      "a 500, shown by the request layer",
      new RequestError("response", "PUT", "/s", { status: 500, data: {} }),
      [],
    ],
    [
      "a 401, shown by the request layer",
      new RequestError("response", "PUT", "/s", { status: 401, data: null }),
      [],
    ],
    ["a time-out", new RequestError("receiveTimeout", "PUT", "/s"), ["附件保存失败，请重试"]],
    ["a reply of the wrong shape", new TypeError("回复缺少 status"), ["附件保存失败，请重试"]],
  ])(
    "a failed attachment save after %s is told once, by one voice; the page stays",
    async (_l, reply, told) => {
      const { controller: c, closed } = await open({ projectRecordCode: "R1" });
      // The real attachment controller is used here with a fake client, to see that it and the
      // page together tell a failure once and not twice.
      const files = new FileTransmitController();
      const client = new FakeAttachmentClient(new MemoryFileStore());
      client.saveReply = reply;
      FileTransmitController.client = client as unknown as RequestHttp;
      fileTransmitStateKey.currentState = { controller: files, saveFileList: () => files.saveOutcome() };
      Object.assign(c.record, FILLED);
      const saved = c.save();
      // A reply of the wrong shape is told to the user and then still thrown out of save, whereas
      // the other failures end normally. The saving flag must be false in both cases, which the
      // finally block in save ensures.
      if (reply instanceof TypeError) await expect(saved).rejects.toBe(reply);
      else await saved;
      expect([toasts, closed.done, c.saving, c.record.body]).toEqual([told, false, false, FILLED.body]);
    },
  );

  // Goes through openRecordEdit and the navigator itself, because what the opener receives is the
  // thing under test. Each opening runs the bindings again, so c is the controller of the latest
  // page.
  it("hands true to the opener that is left by back once the record is stored, and nothing before", async () => {
    let c!: ProjectRecordEditController;
    const bindings = {
      dependencies: () => {
        c = new ProjectRecordEditController();
      },
    };
    navigator.reset();
    navigator.configure([makePageRoute(RECORD_EDIT_ROUTE, () => null, bindings, false)], () => null);
    navigator.start();
    const args = { projectRecordCode: "", projectCode: "P9" };

    const untouched = openRecordEdit(args);
    // Going back before anything was stored must give false, so that the opener does not reload
    // for nothing.
    navigator.getBack();
    await expect(untouched).resolves.toBe(false);

    const stored = openRecordEdit(args);
    await c.onInitData();
    mountFiles();
    Object.assign(c.record, FILLED);
    // The record is stored but its files fail, so save does not close the page. The result set for
    // going back, right after the record was taken, is what makes the opener receive true.
    fileSaves = [false];
    await c.save();
    navigator.getBack();
    await expect(stored).resolves.toBe(true);
  });

  // The attachments follow only after the record was taken, so none of these replies may reach the
  // field. The third one is marked as already told and must add no second message.
  it.each([
    ["a refusal with a message", refused("主题重复"), ["主题重复"]],
    ["a refusal without one", refused(""), ["保存失败，请重试"]],
    ["a failed request, already told", ResultResponse.failure(true), []],
  ])("after %s the page stays with what was typed and no file is saved", async (_l, reply, told) => {
    http.answer("qor/projectRecord/insert", reply);
    const { controller: c, closed } = await open({ projectRecordCode: "", projectCode: "P9" });
    Object.assign(c.record, FILLED);
    await c.save();
    expect(toasts).toEqual(told);
    expect(fileTransmitStateKey.currentState?.saveFileList).not.toHaveBeenCalled();
    expect([closed.done, c.record.body, c.saving]).toEqual([false, FILLED.body, false]);
  });

  // The same rule for failures that are thrown: one that carries a response was shown by the
  // request layer, while a time-out has none and needs the fallback text.
  it.each([
    [
      "adds nothing to the request layer's message",
      new RequestError("response", "PUT", "/u", { status: 401, data: null }),
      [],
    ],
    ["says 保存失败，请重试", new RequestError("receiveTimeout", "PUT", "/u"), ["保存失败，请重试"]],
  ])("%s when an update fails (a 401 mid-form, a time-out)", async (_l, failure, told) => {
    http.answer("qor/projectRecord/update", failure);
    const { controller: c, closed } = await open({ projectRecordCode: "R1" });
    Object.assign(c.record, FILLED);
    await c.save();
    expect([toasts, closed.done, c.record.body]).toEqual([told, false, FILLED.body]);
    expect(fileTransmitStateKey.currentState?.saveFileList).not.toHaveBeenCalled();
  });

  it("sends one request for a second tap while the first is out", async () => {
    const reply = deferred<ResultResponse>();
    http.answer("qor/projectRecord/update", () => reply.promise as unknown as ResultResponse);
    const { controller: c, closed } = await open({ projectRecordCode: "R1" });
    const first = c.save();
    // The second call returns at once because the first set the saving flag before its first wait.
    // Without that guard it would wait for the same held reply, and this await would never end.
    await c.save();
    expect(c.saving).toBe(true);
    reply.resolve(ok());
    await first;
    expect(writes()).toEqual(["PUT qor/projectRecord/update"]);
    await Promise.resolve();
    expect(closed).toEqual({ done: true, result: true });
  });
});
