/*
 * Drives the task form from load to save and checks what is sent, which toasts appear and whether
 * the page closes. The earlier groups put a spy in place of navigator.getBack and either render
 * the page or call the controller directly. The last two restore it and use the real route stack,
 * where the result given to the opener and the state of a covered page can be seen. Where no
 * attachment field is drawn, a test puts a hand-made state under a key in the opening's keyBucket,
 * which is how a save reaches the attachments.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent, { PointerEventsCheckLevel, type UserEvent } from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ResultResponse } from "../../../fundara/base/result_response";
import { Get } from "../../../fundara/global/registry";
import { RequestError } from "../../../fundara/io/http/request_error";
import type { RequestHttp } from "../../../fundara/io/http/request_http";
import type { FakeFilePicker } from "../../../fundara/platform/file_picker";
import { navigator } from "../../../fundara/route/navigator";
import { NavigatorView } from "../../../fundara/route/navigator_view";
import { getBack, makePageRoute, toNamed, toNamedAlways } from "../../../fundara/route/route";
import { FileTransmitController } from "../../../fundara/ui/file_transmit/file_transmit_controller";
import { FileTransmitKeyBucket } from "../../../fundara/ui/file_transmit/file_transmit_key";
import { ToastUtils } from "../../../fundara/utils/toast_utils";
import { ValidateRole } from "../../../fundara/utils/validate_utils";
import { FakeHttp, ok, refused } from "../../../test_support/fake_http";
import { FakeAttachmentClient, usePlatformWithStore } from "../../../test_support/file_transmit";
import { qorHttpSlot } from "../../global/qor_global";
import { openTask } from "../widgets/task_item_widget";
import { TaskInfoBindings } from "./task_info_bindings";
import { TaskInfoController, type TaskOpening } from "./task_info_controller";
import { TaskInfoPage } from "./task_info_page";

let http: FakeHttp;
let toasts: string[];
/**
 * Records that a page asked to close, and with which result, without any navigation taking place.
 */
let back: ReturnType<typeof vi.spyOn>;
// The navigator holds taps for a moment after each change of page; these tests are not about that hold.
let user: UserEvent;
beforeEach(() => {
  user = userEvent.setup({ pointerEventsCheck: PointerEventsCheckLevel.Never });
  http = new FakeHttp();
  qorHttpSlot.set(http);
  toasts = [];
  // Toasts are gathered in order, so comparing the whole list also proves that no further one was
  // shown.
  vi.spyOn(ToastUtils, "toast").mockImplementation((t) => void toasts.push(t));
  back = vi.spyOn(navigator, "getBack").mockImplementation(() => {});
  // The attachment fields ask for their files; answer none.
  http.answer("/common/accessory/getList", ok([]));
});
afterEach(() => {
  Get.reset();
  vi.restoreAllMocks();
});

/**
 * The third field has no fieldCode and is drawn as the line 该字段无法显示 instead of an input, so the
 * expectations below list two inputs for three fields.
 */
const FIELDS = [
  { fieldCode: "wcqk", fieldName: "完成情况", fieldType: "input" },
  { fieldCode: "bz", fieldName: "备注", fieldType: "textarea" },
  { fieldName: "旧版字段", fieldType: "input" },
];
/**
 * Leaving taskData out gives a task without any saved record, while null gives a record D1 whose
 * text is missing. The difference matters because a dataCode turns the save from an insert into an
 * update.
 */
const task = (status: string, taskData?: string | null) => ({
  taskCode: "T1",
  title: "春灌调度",
  status,
  returnReason: "照片不清晰",
  qorTaskFieldList: FIELDS,
  ...(taskData === undefined ? {} : { qorTaskData: { dataCode: "D1", taskData } }),
});

/**
 * The reply and the opening are in place before the render, and the wait for 调度内容 means the form
 * is drawn when this returns.
 */
async function openPage(json: Record<string, unknown>) {
  http.answer("qor/TaskInfo/get", ok(json));
  const c = Get.put(TaskInfoController, new TaskInfoController());
  c.open("T1");
  render(<TaskInfoPage />);
  await screen.findByText("调度内容");
  return c;
}

/**
 * In document order: index 0 is wcqk and index 1 is bz. The textarea field is found here too, as
 * it is drawn with an input element.
 */
const inputs = () => [...document.querySelectorAll("input")] as HTMLInputElement[];
/**
 * Gives null when the button is not drawn, which the status table relies on.
 */
const submit = () => screen.queryByRole("button", { name: "提交" });

describe("task form over status and saved data", () => {
  // Editing and submitting are separate rules: PENDING and COMPLETED lock the inputs and clear
  // their hints, while ARCHIVED leaves the inputs open but offers no submit button.
  it.each([
    // status, saved text, values, placeholders, read-only flags, submit shown
    ["EXECUTING", undefined, ["", ""], ["请输入完成情况", "请输入备注"], [false, false], true],
    ["RETURNED", '{"wcqk":"已放水"}', ["已放水", ""], ["请输入完成情况", "请输入备注"], [false, false], true],
    ["PENDING", '{"wcqk":"已放水"}', ["已放水", ""], ["", ""], [true, true], false],
    ["COMPLETED", '{"wcqk":"已放水","bz":"无"}', ["已放水", "无"], ["", ""], [true, true], false],
    ["ARCHIVED", null, ["", ""], ["请输入完成情况", "请输入备注"], [false, false], false],
  ])("%s with saved %s", async (status, saved, values, hints, readOnly, shown) => {
    await openPage(task(status, saved));
    expect(inputs().map((i) => i.value)).toEqual(values);
    expect(inputs().map((i) => i.placeholder)).toEqual(hints);
    expect(inputs().map((i) => i.readOnly)).toEqual(readOnly);
    expect(submit() !== null).toBe(shown);
    expect(screen.getByText("该字段无法显示")).toBeTruthy();
    expect(screen.queryByText("审批状态") !== null).toBe(status === "RETURNED");
  });

  it("a returned task shows the verdict and updates with every text field, dataCode first", async () => {
    http.answer("qor/TaskInfo/updateTaskData", ok(null));
    await openPage(task("RETURNED", '{"wcqk":"已放水"}'));
    expect(document.querySelector(".task-info-readonly")?.textContent).toBe("已退回");
    expect(screen.getByText("照片不清晰")).toBeTruthy();
    await user.type(inputs()[0], "两次");
    await user.click(submit() as HTMLElement);
    await vi.waitFor(() => expect(back).toHaveBeenCalledWith(true));
    const sent = http.sent.find((r) => r.method === "PUT");
    expect(sent?.path).toBe("qor/TaskInfo/updateTaskData");
    // The key order is compared on its own because toEqual on an object ignores it.
    expect(Object.keys(sent?.payload as object)).toEqual(["dataCode", "taskCode", "taskData"]);
    // Typing 两次 after the loaded 已放水 gives 已放水两次. The field bz was neither saved before nor
    // touched, yet goes out as an empty string.
    expect(sent?.payload).toEqual({
      dataCode: "D1",
      taskCode: "T1",
      taskData: '{"wcqk":"已放水两次","bz":""}',
    });
    expect(toasts).toEqual(["保存成功"]);
  });

  it("a new task sends nothing until its input field is filled, then inserts once", async () => {
    // Holds the insert's reply back until the test calls it, so the second click lands while the
    // first save is still under way.
    let release!: (r: ResultResponse) => void;
    http.answer(
      "qor/TaskInfo/insertTaskData",
      () => new Promise<ResultResponse>((r) => (release = r)) as never,
    );
    await openPage(task("EXECUTING"));
    await user.click(submit() as HTMLElement);
    // Only the field of type input is demanded; the empty textarea raises no toast and does not
    // block the later submit.
    expect(toasts).toEqual(["请输入完成情况"]);
    expect(http.sent.filter((r) => r.method === "POST")).toEqual([]);
    await user.type(inputs()[0], "完成");
    await user.click(submit() as HTMLElement);
    await user.click(submit() as HTMLElement);
    release(ok(null));
    await vi.waitFor(() => expect(back).toHaveBeenCalledWith(true));
    // The two clicks yield one insert. Without a saved record there is no dataCode, and the
    // untouched bz is left out of the text rather than sent empty.
    expect(http.sent.filter((r) => r.method === "POST")).toEqual([
      {
        method: "POST",
        path: "qor/TaskInfo/insertTaskData",
        payload: { taskCode: "T1", taskData: '{"wcqk":"完成"}' },
      },
    ]);
  });

  it("data that cannot be read shows the line, and the submit sends nothing but the toast", async () => {
    // The saved text is not JSON, so the form cannot be filled from it. Only loads may go out
    // here; an update would replace stored text that the user never saw.
    await openPage(task("RETURNED", "完成情况：已检修"));
    expect(screen.getByText("填报内容无法读取")).toBeTruthy();
    await user.click(submit() as HTMLElement);
    expect(toasts).toEqual(["填报内容无法读取"]);
    expect(http.sent.filter((r) => r.method !== "GET")).toEqual([]);
  });
});

describe("saving", () => {
  // The body fills the field this rule asks for, so the cases below get past validation and reach
  // the request.
  const rules = [new ValidateRole("a", "请输入甲")];
  const body = { taskCode: "T1", taskData: '{"a":"1"}' };

  // Builds an opening with one attachment field and no page. Each attachment save takes the next
  // outcome: false is a failed save, undefined a good one. An empty list therefore also counts as
  // good, and the cases using it have to check that saves was not called.
  function withAttachment(outcomes: unknown[]) {
    const c = new TaskInfoController();
    const opening = c.open("T1");
    const saves = vi.fn(async () => outcomes.shift());
    opening.keyBucket.getPooledSharedFileTransmitStateKeyByName("f").currentState = {
      controller: {} as never,
      saveFileList: saves as never,
    };
    // A key whose field is not shown is skipped.
    opening.keyBucket.getPooledSharedFileTransmitStateKeyByName("hidden");
    return { c, saves };
  }

  // An empty refusal message falls back to the general text. The flag passed to failure marks an
  // error the user has already been told of, so no second toast is due.
  it.each([
    ["a refusal with its message", refused("任务已提交"), ["任务已提交"]],
    ["a refusal without one", refused(""), ["提交失败，请重试"]],
    ["a failed request, already told", ResultResponse.failure(true), []],
  ])("%s keeps the page and saves no attachment", async (_n, reply, told) => {
    http.answer("qor/TaskInfo/insertTaskData", reply);
    const { c, saves } = withAttachment([undefined]);
    await expect(c.save(body, rules)).resolves.toBe(false);
    expect(toasts).toEqual(told);
    expect(saves).not.toHaveBeenCalled();
    expect(back).not.toHaveBeenCalled();
  });

  it.each([
    [
      "an error status, told by the request layer",
      new RequestError("response", "PUT", "/u", { status: 500, data: {} }),
      [],
    ],
    ["a time-out", new RequestError("receiveTimeout", "PUT", "/u"), ["提交失败，请重试"]],
  ])("a resubmit after %s keeps the page and saves no attachment", async (_n, failure, told) => {
    http.answer("qor/TaskInfo/updateTaskData", failure);
    const { c, saves } = withAttachment([]);
    // The dataCode in the body is what sends this save to updateTaskData instead of
    // insertTaskData.
    await expect(c.save({ ...body, dataCode: "D1" }, rules)).resolves.toBe(false);
    expect(toasts).toEqual(told);
    expect([saves.mock.calls.length, back.mock.calls.length]).toEqual([0, 0]);
  });

  it.each([
    ["insert", "insertTaskData", body],
    ["resubmit", "updateTaskData", { ...body, dataCode: "D1" }],
  ])(
    "a %s answered with a body that is not JSON says so and passes the defect on",
    async (_n, path, sent) => {
      http.answer(`qor/TaskInfo/${path}`, new TypeError("回复缺少布尔字段 status"));
      const { c, saves } = withAttachment([]);
      // Unlike the request failures above, which resolve to false, this error is rethrown after
      // its toast.
      await expect(c.save(sent, rules)).rejects.toBeInstanceOf(TypeError);
      expect(toasts).toEqual(["提交失败，请重试"]);
      // The saving flag has to be cleared on the throwing path as well.
      expect([saves.mock.calls.length, back.mock.calls.length, c.current?.saving]).toEqual([0, 0, false]);
    },
  );

  it("a failed attachment save keeps the form; the retry saves only the attachments", async () => {
    http.answer("qor/TaskInfo/insertTaskData", ok(null));
    // The first attachment save fails and the second succeeds, so the first call stores the task
    // but leaves the page open.
    const { c, saves } = withAttachment([false, undefined]);
    await expect(c.save(body, rules)).resolves.toBe(false);
    // The field has told why; the page adds nothing.
    expect(toasts).toEqual([]);
    await expect(c.save(body, rules)).resolves.toBe(true);
    // One insert over two saves: the opening remembers that its task is stored, and the retry goes
    // straight to the attachments.
    expect(http.sent.filter((r) => r.method === "POST")).toHaveLength(1);
    expect(saves).toHaveBeenCalledTimes(2);
    expect(toasts.at(-1)).toBe("保存成功");
    expect(back).toHaveBeenCalledTimes(1);
  });

  // A's load starts first but is answered last, after B has been opened and loaded. The reply must
  // land in A's own opening, although the controller now shows B.
  it("a late load for an earlier opening changes only that opening", async () => {
    let first!: (r: ResultResponse) => void;
    http.answer("qor/TaskInfo/get", (req) =>
      (req.payload as { taskCode: string }).taskCode === "A"
        ? (new Promise<ResultResponse>((r) => (first = r)) as never)
        : ok({ taskCode: "B" }),
    );
    const c = new TaskInfoController();
    const a = c.open("A");
    const loadA = c.onInitData();
    const b = c.open("B");
    await c.onInitData();
    first(ok({ taskCode: "A" }));
    await loadA;
    // The controller's taskInfoJoin reads through to the current opening, so it stays at B while
    // A's late data is filled in underneath.
    expect([c.taskInfoJoin?.taskCode, a.taskInfoJoin?.taskCode, b.taskInfoJoin?.taskCode]).toEqual([
      "B",
      "A",
      "B",
    ]);
    expect(c.isLoadingData).toBe(false);
    // Closing B leaves A's keys alone.
    const keyA = a.keyBucket.getPooledSharedFileTransmitStateKeyByName("x");
    // Gives B's bucket a key, so that finding it empty after the close proves something.
    b.keyBucket.getPooledSharedFileTransmitStateKeyByName("x");
    // Disposing closes the newest opening: B's keys go, and A becomes current again.
    c.onDispose();
    expect(c.current).toBe(a);
    expect(a.keyBucket.getAllKeysInBucket()).toEqual([keyA]);
    expect(b.keyBucket.getAllKeysInBucket()).toEqual([]);
    expect(c.keyBucket).toBeInstanceOf(FileTransmitKeyBucket);
  });
});

describe("a task whose own dates do not read", () => {
  // The second row pairs a readable deadline with a bad submit time, so each date is shown to fail
  // the load by itself.
  it.each([
    ["deadline", { deadline: "下周五" }],
    ["submit time", { deadline: "2024-02-01 18:00:00", submitTime: "昨天" }],
  ])("its %s: 请求异常 under 任务详情, not a broken page", async (_l, dates) => {
    // The page shows its error state, but the failure itself is not swallowed: it must still
    // surface as an unhandled rejection, which this spy records.
    const uncaught = vi.fn();
    process.on("unhandledRejection", uncaught);
    try {
      http.answer("qor/TaskInfo/get", ok({ ...task("EXECUTING"), ...dates }));
      const c = Get.put(TaskInfoController, new TaskInfoController());
      c.open("T1");
      render(<TaskInfoPage />);
      expect(await screen.findByText("请求异常")).toBeTruthy();
      expect(screen.getByText("任务详情")).toBeTruthy();
      expect(screen.queryByText("页面出错了，请返回后重试")).toBeNull();
      await vi.waitFor(() => expect(uncaught).toHaveBeenCalled());
    } finally {
      // Taken off in finally, so a failed expectation does not leave the listener behind for later
      // tests.
      process.off("unhandledRejection", uncaught);
    }
  });
});

describe("a task stored whose files were not saved, then left by back", () => {
  it("tells its opener true, as a page that saved it all does; a page left before storing tells nothing", async () => {
    // The real getBack is needed here, since leaving the route is what settles the promise from
    // openTask.
    back.mockRestore();
    navigator.reset();
    let c!: TaskInfoController;
    let opening!: TaskOpening;
    const bindings = {
      // Runs for each opened route, so c and opening point to the latest one; the key set up below
      // belongs to the second visit.
      dependencies: () => {
        c = Get.put(TaskInfoController, new TaskInfoController());
        opening = c.open("T1");
      },
    };
    navigator.configure([makePageRoute("/task/task", () => null, bindings, false)], () => null);
    navigator.start();
    http.answer("qor/TaskInfo/insertTaskData", ok(null));

    // Left without a save, so the opener hears false and has no reason to load its list again.
    const untouched = openTask("T1");
    navigator.getBack();
    await expect(untouched).resolves.toBe(false);

    const stored = openTask("T1");
    opening.keyBucket.getPooledSharedFileTransmitStateKeyByName("f").currentState = {
      controller: {} as never,
      // The insert succeeds and this save fails, so save returns false and the page stays although
      // the server already holds the task.
      saveFileList: async () => false,
    };
    await expect(c.save({ taskCode: "T1", taskData: "{}" }, [], opening)).resolves.toBe(false);
    navigator.getBack();
    // The plain way back carries no result of its own, yet the opener hears true because the task
    // was stored during this visit.
    await expect(stored).resolves.toBe(true);
    navigator.reset();
  });
});

describe("task pages on the route stack", () => {
  const UPLOAD_FIELDS = [
    { fieldCode: "wcqk", fieldName: "完成情况", fieldType: "input" },
    { fieldCode: "xczp", fieldName: "现场照片", fieldType: "upload" },
  ];
  let shared: TaskInfoController;
  let releaseLoad: Record<string, (r: ResultResponse) => void>;
  let files: FakeAttachmentClient;
  let picker: FakeFilePicker;

  beforeEach(() => {
    back.mockRestore();
    const p = usePlatformWithStore();
    picker = p.filePicker as FakeFilePicker;
    files = new FakeAttachmentClient(p.fileStore);
    FileTransmitController.client = files as unknown as RequestHttp;
    releaseLoad = {};
    // Task A is answered at once, while B's reply waits for releaseLoad.B, so B can be caught in
    // its loading state. The function resolves with B's own data whatever it is passed.
    http.answer("qor/TaskInfo/get", (req) => {
      const code = (req.payload as { taskCode: string }).taskCode;
      const json = { taskCode: code, status: "EXECUTING", qorTaskFieldList: UPLOAD_FIELDS };
      if (code !== "B") return ok(json);
      return new Promise<ResultResponse>((r) => (releaseLoad[code] = () => r(ok(json)))) as never;
    });
    // The home's controller, which every task page above it works on.
    shared = Get.put(TaskInfoController, new TaskInfoController());
    navigator.configure(
      [
        makePageRoute("/a", () => <div>甲页</div>, undefined, false),
        makePageRoute("/b", () => <div>乙页</div>, undefined, false),
        makePageRoute("/task/task", () => <TaskInfoPage />, new TaskInfoBindings(), false),
      ],
      () => <div>首页</div>,
    );
    navigator.start();
    render(<NavigatorView />);
  });
  afterEach(() => navigator.reset());

  const names = () => navigator.stack.map((r) => r.name);
  // Covered routes stay in the document with display: none; without the exclusion, index 0 could
  // be an input of the page underneath.
  const shownInputs = () =>
    [...document.querySelectorAll(".route-page:not([style*='display: none']) input")] as HTMLInputElement[];

  it("task B over task A leaves A's rows and attachment field drawn, and A's submit sends what A shows", async () => {
    act(() => void toNamed("/task/task", { taskCode: "A" }));
    await screen.findByText("调度内容");
    const typed = shownInputs()[0];
    await user.type(typed, "已放水");
    picker.queue([{ name: "泵站.png", path: "", file: new Blob(["png"]) }]);
    await user.click(screen.getByRole("button", { name: "添加附件" }));
    await screen.findByText("泵站.png");
    const field = document.querySelector(".file-transmit");
    act(() => void toNamedAlways("/task/task", { taskCode: "B" }));
    await screen.findByText("加载中...");
    // Both elements must still be in the document while B covers them: A's page is hidden, not
    // unmounted.
    expect([typed.isConnected, field?.isConnected]).toEqual([true, true]);
    await act(async () => releaseLoad.B(ok()));
    act(() => getBack());
    await vi.waitFor(() => expect(shared.current?.taskCode).toBe("A"));
    // Compares the element itself, not its look: a rebuilt form would give another input and lose
    // the typed text.
    expect(shownInputs()[0]).toBe(typed);
    expect(typed.value).toBe("已放水");
    expect(screen.getByText("泵站.png")).toBeTruthy();

    http.answer("qor/TaskInfo/insertTaskData", ok(null));
    await user.click(screen.getByRole("button", { name: "提交" }));
    // A's save closes its page, which leaves the home alone on the stack.
    await vi.waitFor(() => expect(names()).toEqual(["/"]));
    expect(http.sent.find((r) => r.method === "POST")?.payload).toEqual({
      taskCode: "A",
      taskData: '{"wcqk":"已放水"}',
    });
    // The photo went up under task A, and A's save names it.
    const [upload] = files.calls.filter((c) => c.verb === "upload");
    expect((upload.arg as [string, unknown][]).find(([k]) => k === "resourceId")?.[1]).toBe("A");
    const saved = files.calls.filter((c) => c.path === "/common/accessory/saveFileList");
    // Exactly one attachment save with one file: opening and closing B neither dropped A's photo
    // nor added a second save.
    expect(saved.map((c) => (c.arg as { addedFiles: string[] }).addedFiles)).toEqual([["NEW2"]]);
    expect(toasts).toEqual(["保存成功"]);
  });

  it("a reply that lands after the user went back closes nothing", async () => {
    let release!: (r: ResultResponse) => void;
    http.answer(
      "qor/TaskInfo/insertTaskData",
      () => new Promise<ResultResponse>((r) => (release = r)) as never,
    );
    // Two plain pages lie under the task page so that one close too many would show: the stack
    // would end at /a instead of /b.
    act(() => void toNamed("/a"));
    act(() => void toNamed("/b"));
    act(() => void toNamed("/task/task", { taskCode: "A" }));
    await screen.findByText("调度内容");
    await user.type(shownInputs()[0], "已放水");
    await user.click(screen.getByRole("button", { name: "提交" }));
    act(() => getBack());
    // The reply arrives when the task page has already gone; the save still finishes, but must not
    // go back a second time.
    await act(async () => release(ok(null)));
    expect(names()).toEqual(["/", "/a", "/b"]);
    expect(screen.getByText("乙页")).toBeTruthy();
  });
});
