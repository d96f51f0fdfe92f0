/*
 * Drives the audit page in the real navigator with a fake HTTP client, from tapping a verdict to
 * the request sent and the page closing. The shared setup makes the audit page the navigator's
 * root, and openAudit registers a controller before rendering; the last test instead goes through
 * named routes and their bindings, because it needs pages below and above the audit page. Toasts
 * are collected in an array instead of shown. The navigator, the registry and the HTTP slot are
 * global, so they are set or reset around each test.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent, { PointerEventsCheckLevel, type UserEvent } from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ResultResponse } from "../../../fundara/base/result_response";
import { Get } from "../../../fundara/global/registry";
import { RequestError } from "../../../fundara/io/http/request_error";
import { navigator } from "../../../fundara/route/navigator";
import { NavigatorView } from "../../../fundara/route/navigator_view";
import { makePageRoute, toNamed } from "../../../fundara/route/route";
import { ToastUtils } from "../../../fundara/utils/toast_utils";
import { FakeHttp, ok, refused } from "../../../test_support/fake_http";
import { qorHttpSlot } from "../../global/qor_global";
import { ControlInstance, TaskInfoAndData } from "../model/controlInstance";
import { TaskInfoAuditBindings } from "./task_audit_bindings";
import { TaskInfoAuditController } from "./task_audit_controller";
import { TaskInfoAuditPage } from "./task_audit_page";

let http: FakeHttp;
let toasts: string[];
let user: UserEvent;
beforeEach(() => {
  // The navigator holds taps for a moment while a page or dialog comes up; these taps are about the audit.
  user = userEvent.setup({ pointerEventsCheck: PointerEventsCheckLevel.Never });
  http = new FakeHttp();
  qorHttpSlot.set(http);
  toasts = [];
  // Toasts land in the array in order, so a test can also assert that none was raised.
  vi.spyOn(ToastUtils, "toast").mockImplementation((t) => void toasts.push(t));
  navigator.configure([], () => <TaskInfoAuditPage />);
});
afterEach(() => {
  // The navigator and the registry outlive a test; without these resets the next one would start
  // with the old pages and the old controller.
  navigator.reset();
  Get.reset();
  vi.restoreAllMocks();
});

/**
 * One field of each display kind: a text with a value, an upload, and a text for which the default
 * submission has no value.
 */
const instance = ControlInstance.fromJson({
  issuedScope: "PROJECT",
  qorTaskFieldList: [
    { fieldCode: "wcqk", fieldName: "完成情况", fieldType: "input" },
    { fieldCode: "xczp", fieldName: "现场照片", fieldType: "upload" },
    { fieldCode: "bz", fieldName: "备注", fieldType: "textarea" },
  ],
});
/**
 * Leaving taskData out, or passing undefined, picks the default JSON text; an explicit null stays
 * null and reads as no values.
 */
const receiver = (status: string, taskData: string | null = '{"wcqk":"已放水"}') =>
  TaskInfoAndData.fromJson({ taskCode: "R1", status, projectName: "东湖灌区", taskData });

/** The audit page over a page below it, as the published-task detail opens it. */
async function openAudit(status: string, taskData?: string | null) {
  // The controller has to be registered before the page renders, since no route bindings run here
  // to create it.
  Get.put(TaskInfoAuditController, new TaskInfoAuditController(instance, receiver(status, taskData)));
  render(<NavigatorView />);
  navigator.start();
  return screen.findByText("审批详情");
}
/**
 * Spies without replacing: getBack still runs, so the page really closes. Call it just before the
 * step under test, so that earlier calls are not counted.
 */
const pageCloses = () => vi.spyOn(navigator, "getBack");

describe("task audit", () => {
  it("shows the receiver and every field; attachments open the attachments page", async () => {
    await openAudit("PENDING");
    const rows = [...document.querySelectorAll(".qor-click-item")].map((r) => r.textContent);
    // Each text is the label followed directly by the value. "备注" stands alone because the
    // submission has no "bz" key, which shows as an empty value.
    expect(rows).toEqual(["完成情况已放水", "现场照片点击查看", "备注"]);
    // Stubbed because the attachments route is not configured in this file; only the arguments
    // matter.
    const toNamed = vi.spyOn(navigator, "toNamed").mockResolvedValue(undefined);
    await user.click(screen.getByText("点击查看"));
    expect(toNamed).toHaveBeenCalledWith("/common/attachments", {
      businessCode: "R1",
      fieldCode: "xczp",
      title: "现场照片",
    });
  });

  it.each([["COMPLETED"], ["EXECUTING"]])("a %s submission has no verdict buttons", async (status) => {
    await openAudit(status);
    expect(screen.queryByText("退回")).toBeNull();
    expect(screen.queryByText("通过")).toBeNull();
  });

  it("approving sends the verdict once, then closes the dialog and the page", async () => {
    let release!: (r: ResultResponse) => void;
    // The reply is a promise the test holds open, which keeps the verdict in flight until release
    // is called.
    http.answer(
      "qor/TaskInfo/updateTaskDataStatus",
      () => new Promise<ResultResponse>((r) => (release = r)) as never,
    );
    await openAudit("PENDING");
    const close = vi.spyOn(navigator, "close");
    await user.click(screen.getByText("通过"));
    expect(screen.getByText("确定通过审核吗？")).toBeTruthy();
    await user.click(screen.getByText("确定"));
    // The second confirm and the tap outside both come while the request is out. Both must be
    // ignored: the dialog is still there afterwards, and http.sent at the end holds a single PUT.
    await user.click(screen.getByText("确定"));
    await user.click(screen.getByTestId("dialog-outside"));
    expect(screen.getByText("确定通过审核吗？")).toBeTruthy();
    const back = pageCloses();
    release(ok(null));
    // The page closes through getBack with true, which tells the opener that a verdict was given.
    // A second call would take away the page below as well.
    await vi.waitFor(() => expect(back).toHaveBeenCalledWith(true));
    expect(back).toHaveBeenCalledTimes(1);
    expect(close).not.toHaveBeenCalled();
    expect(http.sent).toEqual([
      {
        method: "PUT",
        path: "qor/TaskInfo/updateTaskDataStatus",
        payload: { dataCode: ["R1"], returnReason: "", status: "COMPLETED" },
      },
    ]);
  });

  it("returning sends the typed reason, an empty one too", async () => {
    http.answer("qor/TaskInfo/updateTaskDataStatus", ok(null));
    await openAudit("PENDING");
    await user.click(screen.getByText("退回"));
    const box = screen.getByPlaceholderText("请输入退回理由");
    expect(document.activeElement).toBe(box);
    // Nothing was typed, so the reason goes out as "". The dialog does not insist on a text.
    await user.click(screen.getByText("确定"));
    await vi.waitFor(() => expect(http.sent).toHaveLength(1));
    expect(http.sent[0].payload).toEqual({ dataCode: ["R1"], returnReason: "", status: "RETURNED" });
  });

  // The last column lists the toasts expected from the audit itself. It is empty for the error
  // status, because the request layer has already told the user and a second message would repeat
  // it.
  it.each([
    ["a refusal with its message", refused("该任务不在待审核状态"), ["该任务不在待审核状态"]],
    ["a refusal without one", refused(""), ["审核提交失败，请重试"]],
    [
      "an error status, told by the request layer",
      new RequestError("response", "PUT", "/u", { status: 500, data: {} }),
      [],
    ],
    ["a time-out", new RequestError("receiveTimeout", "PUT", "/u"), ["审核提交失败，请重试"]],
  ])("%s keeps the dialog with its text", async (_n, reply, told) => {
    http.answer("qor/TaskInfo/updateTaskDataStatus", reply);
    await openAudit("PENDING");
    await user.click(screen.getByText("退回"));
    await user.type(screen.getByPlaceholderText("请输入退回理由"), "照片不清晰");
    const back = pageCloses();
    await user.click(screen.getByText("确定"));
    await vi.waitFor(() => expect(http.sent).toHaveLength(1));
    expect(toasts).toEqual(told);
    // The typed reason survives a failure, so the user can send it again without retyping.
    expect((screen.getByPlaceholderText("请输入退回理由") as HTMLTextAreaElement).value).toBe("照片不清晰");
    expect(back).not.toHaveBeenCalled();
    // Cancel goes back one step: the dialog only.
    await user.click(screen.getByText("取消"));
    // The dialog is gone but the page title remains: cancelling must not count as a verdict and
    // close the page.
    expect(screen.queryByPlaceholderText("请输入退回理由")).toBeNull();
    expect(screen.getByText("审批详情")).toBeTruthy();
  });

  it("a tap outside closes the return dialog while nothing is out", async () => {
    await openAudit("PENDING");
    await user.click(screen.getByText("退回"));
    await user.click(screen.getByTestId("dialog-outside"));
    expect(screen.queryByPlaceholderText("请输入退回理由")).toBeNull();
  });

  it("submitted data that is no JSON object shows the line and empty values", async () => {
    // This text is not JSON, so the values come back as null: the page shows the notice, and the
    // first row has its label with nothing after it.
    await openAudit("PENDING", "完成情况：已检修");
    expect(screen.getByText("填报内容无法读取")).toBeTruthy();
    expect(document.querySelector(".qor-click-item")?.textContent).toBe("完成情况");
  });
});

describe("task audit rows that cannot be shown", () => {
  it("a head row whose dates do not read breaks only itself: the fields and verdicts stay", async () => {
    // Keeps the expected render failure from filling the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    // The deadline is a text that does not parse as a date, so drawing the head row throws. The
    // other rows and the buttons do not depend on it and must survive.
    const bad = TaskInfoAndData.fromJson({
      taskCode: "R1",
      status: "PENDING",
      deadline: "下周五",
      taskData: "{}",
    });
    Get.put(TaskInfoAuditController, new TaskInfoAuditController(instance, bad));
    render(<NavigatorView />);
    navigator.start();
    expect(await screen.findByText("该条数据无法显示")).toBeTruthy();
    expect(screen.getByText("审批详情")).toBeTruthy();
    expect(screen.getByText("现场照片")).toBeTruthy();
    expect(screen.getByRole("button", { name: "通过" })).toBeTruthy();
  });

  it.each([
    ["an upload", "upload"],
    ["a text", "input"],
  ])("%s field without a code shows 该字段无法显示 and opens nothing", async (_l, fieldType) => {
    // The field has a name but no code, so there is no key to look up a value by and none to open
    // attachments under.
    const noCode = ControlInstance.fromJson({ qorTaskFieldList: [{ fieldName: "旧版字段", fieldType }] });
    Get.put(TaskInfoAuditController, new TaskInfoAuditController(noCode, receiver("PENDING")));
    render(<NavigatorView />);
    navigator.start();
    const row = (await screen.findByText("旧版字段")).closest(".qor-click-item") as HTMLElement;
    expect(row.textContent).toBe("旧版字段该字段无法显示");
    const toNamed = vi.spyOn(navigator, "toNamed");
    await user.click(row);
    expect(toNamed).not.toHaveBeenCalled();
    // Without a tap handler the row must not present itself as a button either.
    expect(row.getAttribute("role")).toBeNull();
  });
});

describe("a verdict that lands after another page opened", () => {
  it("closes the audit page alone, not the page on top", async () => {
    let release!: (r: ResultResponse) => void;
    http.answer(
      "qor/TaskInfo/updateTaskDataStatus",
      () => new Promise<ResultResponse>((r) => (release = r)) as never,
    );
    // Audit sits between two other pages here, so its own bindings create the controller and
    // record which route instance a verdict may close.
    navigator.configure(
      [
        makePageRoute("/a", () => <div>甲页</div>, undefined, false),
        makePageRoute("/audit", () => <TaskInfoAuditPage />, new TaskInfoAuditBindings(), false),
        makePageRoute("/b", () => <div>乙页</div>, undefined, false),
      ],
      () => <div>首页</div>,
    );
    navigator.start();
    render(<NavigatorView />);
    act(() => void toNamed("/a"));
    // Starts as "open" so that a page still open can be told apart from one closed without a
    // result.
    let closedWith: unknown = "open";
    act(() => {
      void toNamed("/audit", { controlInstance: instance, taskInfoAndData: receiver("PENDING") }).then(
        (r) => {
          closedWith = r;
        },
      );
    });
    await user.click(screen.getByText("通过"));
    await user.click(screen.getByText("确定"));
    // A push opens another page while the verdict is out.
    act(() => void toNamed("/b"));
    // The verdict is accepted while "/b" is on top. Going back one step at this point would remove
    // "/b" instead of the audit page.
    await act(async () => release(ok(null)));
    // "/audit" is taken out from the middle of the stack, and the promise its opener holds still
    // resolves with true.
    expect(navigator.stack.map((r) => r.name)).toEqual(["/", "/a", "/b"]);
    expect(closedWith).toBe(true);
    expect(screen.getByText("乙页")).toBeTruthy();
  });
});
