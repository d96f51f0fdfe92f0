/*
 * Runs the detail page as a user meets it: the real bindings, controller and page are mounted in
 * the navigator view, and only the HTTP client and the toast are replaced. Each test starts from a
 * fresh fake client and an empty toast list, acts through the rendered buttons, then compares the
 * requests sent, the toasts told, the dialog and the navigator stack. A test that needs another
 * reply registers it for the same path before the request that should meet it; the latest answer
 * for a path counts.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ResultResponse } from "../../../../fundara/base/result_response";
import { Get } from "../../../../fundara/global/registry";
import { RequestError } from "../../../../fundara/io/http/request_error";
import { navigator } from "../../../../fundara/route/navigator";
import { NavigatorView } from "../../../../fundara/route/navigator_view";
import { FileTransmitController } from "../../../../fundara/ui/file_transmit/file_transmit_controller";
import { ToastUtils } from "../../../../fundara/utils/toast_utils";
import { deferred } from "../../../../test_support/deferred";
import { FakeHttp, ok, refused } from "../../../../test_support/fake_http";
import { openPage } from "../../../../test_support/open_page";
import { qorHttpSlot } from "../../../global/qor_global";
import { RECORD_EDIT_ROUTE } from "../record_pages";
import { ProjectRecordDetailBindings } from "./project_record_detail_bindings";
import { ProjectRecordDetailController } from "./project_record_detail_controller";
import { ProjectRecordDetailPage } from "./project_record_detail_page";

/**
 * Title and body hold markup on purpose, to show that it is drawn as plain text. There is no
 * compere, so one of the six rows has no value.
 */
const RECORD = {
  projectRecordCode: "R1",
  title: "<b>汛前检查</b>",
  sponsor: "安全部",
  address: "泵站",
  sceneDate: "2024-04-02T08:30:00",
  body: '<a href="https://x">隐患</a>',
};

let http: FakeHttp;
let toasts: string[];

beforeEach(() => {
  http = new FakeHttp()
    .answer("qor/projectRecord/get", ok(RECORD))
    .answer("/common/accessory/getList", ok([{ accessoryId: "A1", fileName: "现场照片.png" }]));
  // The record service and the attachment field share one fake client, so http.sent lists the
  // requests of both in order.
  qorHttpSlot.set(http);
  FileTransmitController.client = http;
  toasts = [];
  vi.spyOn(ToastUtils, "toast").mockImplementation((t) => void toasts.push(t));
});
// The navigator is shared by all tests, so its stack must be emptied here. Restoring the mocks
// also undoes the toNamed spy of the reload tests.
afterEach(() => {
  navigator.reset();
  vi.restoreAllMocks();
});

function openDetail() {
  const page = openPage(
    () => {
      // The bindings have to run inside this callback: the controller reads the current route's
      // arguments and owner id while it is being constructed.
      new ProjectRecordDetailBindings().dependencies();
      return Get.find(ProjectRecordDetailController);
    },
    { projectRecordCode: "R1" },
    () => <ProjectRecordDetailPage />,
    [RECORD_EDIT_ROUTE],
  );
  render(<NavigatorView />);
  return page;
}

/**
 * The file name is the last thing to appear: the attachment field is drawn only once the record's
 * code is loaded, and then asks for its list. After this wait the buttons act on a loaded record.
 */
async function openDetailWithFiles() {
  const page = openDetail();
  await screen.findByText("现场照片.png");
  return page;
}

const deletes = () => http.sent.filter((s) => s.method === "DELETE");
const dialog = () => screen.queryByRole("dialog", { name: "提示" });

describe("record detail", () => {
  it("shows the six rows as stored, markup as text, and the files read-only under their field", async () => {
    await openDetailWithFiles();
    for (const text of [
      "<b>汛前检查</b>",
      "安全部",
      "泵站",
      "2024-04-02T08:30:00",
      '<a href="https://x">隐患</a>',
    ]) {
      // getByText matches the whole text, tags included. Had the markup been rendered as HTML, the
      // tags would be missing from the text and the lookup would throw.
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText("相关附件:")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "添加附件" })).toBeNull();
    expect(http.sent.find((s) => s.path === "/common/accessory/getList")?.payload).toEqual({
      resourceId: "R1",
      resourceTag: "ProjectTask",
    });
  });

  // Each row carries its way of dismissing as a function, because the dialog's elements exist only
  // after 删除 has been clicked.
  it.each([
    ["取消", () => fireEvent.click(screen.getByRole("button", { name: "取消" }))],
    ["a tap outside", () => fireEvent.click(screen.getByTestId("dialog-outside"))],
  ])("closes the confirm on %s and sends nothing", async (_l, dismiss) => {
    const { closed } = await openDetailWithFiles();
    fireEvent.click(screen.getByRole("button", { name: "删除" }));
    expect(screen.getByText("确定删除本条记录吗？")).toBeTruthy();
    act(dismiss);
    await waitFor(() => expect(dialog()).toBeNull());
    expect([deletes(), closed.done]).toEqual([[], false]);
  });

  it("holds the dialog while the delete is out, keeps it after a refusal, then deletes and closes once", async () => {
    // The reply is held back, so the second 确定, the 取消 and the outside tap below all arrive while
    // the first delete is still out.
    const reply = deferred<ResultResponse>();
    http.answer("qor/projectRecord/delete", () => reply.promise as unknown as ResultResponse);
    const { closed } = await openDetailWithFiles();
    fireEvent.click(screen.getByRole("button", { name: "删除" }));
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    fireEvent.click(screen.getByRole("button", { name: "取消" }));
    fireEvent.click(screen.getByTestId("dialog-outside"));
    expect(deletes()).toEqual([
      { method: "DELETE", path: "qor/projectRecord/delete", payload: { projectRecordCode: "R1" } },
    ]);
    // The refusal has an empty message, so the user is told the fallback text, and the dialog
    // stays for another try.
    await act(async () => reply.resolve(refused("")));
    expect(toasts).toEqual(["删除失败，请重试"]);
    expect(dialog()).not.toBeNull();

    http.answer("qor/projectRecord/delete", ok());
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    await waitFor(() => expect(closed).toEqual({ done: true, result: true }));
    expect(toasts).toEqual(["删除失败，请重试", "删除成功"]);
    expect(navigator.stack.map((r) => r.name)).toEqual(["/"]);
  });

  // A refusal speaks with the server's own message and a time-out with the fallback. A request
  // that failed with an HTTP response, here a 500, gets no toast from the delete itself.
  it.each([
    ["its message for a refusal", refused("记录已被引用"), ["记录已被引用"]],
    [
      "nothing more for a failed request",
      new RequestError("response", "DELETE", "/d", { status: 500, data: null }),
      [],
    ],
    [
      "the fallback after a time-out",
      new RequestError("receiveTimeout", "DELETE", "/d"),
      ["删除失败，请重试"],
    ],
  ])("tells %s and keeps dialog and page", async (_l, answer, told) => {
    http.answer("qor/projectRecord/delete", answer);
    const { closed } = await openDetailWithFiles();
    fireEvent.click(screen.getByRole("button", { name: "删除" }));
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    await waitFor(() => expect(deletes()).toHaveLength(1));
    // The wait above ends as soon as the request is recorded. This empty act lets the reply be
    // handled before toasts and dialog are compared.
    await act(async () => {});
    expect([toasts, dialog() !== null, closed.done]).toEqual([told, true, false]);
  });

  it("编辑 of a record that came without its code opens nothing and says why", async () => {
    const { projectRecordCode: _, ...withoutCode } = RECORD;
    http.answer("qor/projectRecord/get", ok(withoutCode));
    openDetail();
    // The wait is for the address, not the file name: without a code the attachment field is never
    // drawn, and the list of paths below confirms that no file list was requested.
    await screen.findByText("泵站");
    fireEvent.click(screen.getByRole("button", { name: "编辑" }));
    await act(async () => {});
    expect(toasts).toEqual(["未能获取记录编号，无法保存"]);
    expect(navigator.stack.map((r) => r.name)).toEqual(["/", "/under-test"]);
    expect(http.sent.map((s) => s.path)).toEqual(["qor/projectRecord/get"]);
  });

  it("编辑 of a record opens its edit page with its code", async () => {
    await openDetailWithFiles();
    fireEvent.click(screen.getByRole("button", { name: "编辑" }));
    await waitFor(() => expect(navigator.stack.at(-1)?.name).toBe(RECORD_EDIT_ROUTE));
    expect(navigator.stack.at(-1)?.args).toEqual({ projectRecordCode: "R1" });
    expect(toasts).toEqual([]);
  });
});

describe("record detail reloaded after an edit", () => {
  it.each([
    ["a time-out", new RequestError("receiveTimeout", "GET", "/g"), "网络故障"],
    ["a malformed reply", ok("不是记录"), "请求异常"],
  ])("says so after %s, and 重试 loads it again", async (_l, failure, text) => {
    // The page starts the reload without awaiting it, so a failed load ends as an unhandled
    // rejection. The listener records it for the assertion below and is taken off again in the
    // finally block.
    const uncaught = vi.fn();
    process.on("unhandledRejection", uncaught);
    try {
      await openDetail();
      const open = navigator.toNamed.bind(navigator);
      // Only the edit route is faked, answering true as if the record had been saved there, which
      // makes the detail page reload. Other routes go to the original method, bound because it is
      // called detached from the navigator.
      vi.spyOn(navigator, "toNamed").mockImplementation((name, args) =>
        name === "/project/projectRecordEdit" ? Promise.resolve(true) : open(name, args),
      );
      http.answer("qor/projectRecord/get", failure);
      await screen.findByText("安全部");
      fireEvent.click(screen.getByRole("button", { name: "编辑" }));
      expect(await screen.findByText(text)).toBeTruthy();
      expect(screen.queryByText("加载中...")).toBeNull();
      await waitFor(() => expect(uncaught).toHaveBeenCalled());
      // The changed sponsor proves that the text shown comes from the retry and not from the first
      // load.
      http.answer("qor/projectRecord/get", ok({ ...RECORD, sponsor: "工程部" }));
      fireEvent.click(screen.getByRole("button", { name: "重试" }));
      expect(await screen.findByText("工程部")).toBeTruthy();
      expect(screen.queryByText(text)).toBeNull();
    } finally {
      process.off("unhandledRejection", uncaught);
    }
  });
});
