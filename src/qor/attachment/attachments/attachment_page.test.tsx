/*
 * Tests the attachments page together with its controller, over a fake client that replays a
 * prepared list reply. The hint cases drive the controller alone under fake timers, feeding it
 * status codes and reading `isDownloading`. The page cases register a controller, render the page
 * and let the file field send its request, then check the state text, the toasts and the uncaught
 * errors that follow. The reply and the controller have to be in place before the render, because
 * rendering starts the request.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ResultResponse } from "../../../fundara/base/result_response";
import { Get } from "../../../fundara/global/registry";
import { RequestError, type RequestHttp } from "../../../fundara/io/http/request_http";
import { FileTransmitController } from "../../../fundara/ui/file_transmit/file_transmit_controller";
import { FakeAttachmentClient, listOf, usePlatformWithStore } from "../../../test_support/file_transmit";
import { unhandledRejectionsReported, watchingUncaught } from "../../../test_support/rejections";
import { recordToasts } from "../../../test_support/toasts";
import { Attachment } from "../attachment";
import { AttachmentController } from "./attachment_controller";
import { AttachmentPage } from "./attachment_page";

let client: FakeAttachmentClient;
beforeEach(() => {
  client = new FakeAttachmentClient(usePlatformWithStore().fileStore);
  // The client is a static field that every transmit controller shares, so each test installs its
  // own before anything mounts.
  FileTransmitController.client = client as unknown as RequestHttp;
  Get.reset();
});
afterEach(() => {
  // The hint cases switch to fake timers; left on, they would stall the polling waits of the page
  // cases, whose clock nobody advances.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * No view is mounted here, so the start step is called by hand.
 */
const started = () => {
  const c = new AttachmentController(new Attachment("R1", "design", "相关报告"));
  c.onInitData();
  return c;
};

describe("the download hint", () => {
  // Each row gives the codes sent and the flag expected at once, after 599 ms and after 600 ms.
  // For 1001, 1003, 1002: the first raises the flag, 1003 matches neither branch and leaves it,
  // and 1002 starts the 600 ms timer, so the flag is still true at 599 and false at 600.
  it.each([
    ["one download", [1001, 1002], [true, true, false]],
    ["a failed download, which still finishes", [1001, 1003, 1002], [true, true, false]],
    ["two downloads: the first finish hides it", [1001, 1001, 1002], [true, true, false]],
    ["only other codes", [1003, 0], [false, false, false]],
    ["a start without its finish", [1001], [true, true, true]],
  ])("%s", (_n, statuses, [atOnce, at599, at600]) => {
    vi.useFakeTimers();
    const c = started();
    for (const s of statuses) c.onDownloadingFileStatus(s);
    expect(c.isDownloading).toBe(atOnce);
    vi.advanceTimersByTime(599);
    expect(c.isDownloading).toBe(at599);
    vi.advanceTimersByTime(1);
    expect(c.isDownloading).toBe(at600);
  });
});

describe("AttachmentPage", () => {
  async function mount(c: AttachmentController, files: Record<string, unknown>[]) {
    client.listReply = listOf(files);
    Get.put(AttachmentController, c);
    const view = render(<AttachmentPage />);
    // An empty async `act` lets the promises started by the render settle and their state updates
    // apply before the test goes on.
    await act(async () => {});
    return view;
  }

  it("asks for the record's files; none: the empty state under the given title", async () => {
    await mount(new AttachmentController(new Attachment("R1", "design", "法务审核意见报告")), []);
    // The first call must already carry the record's ids: a field mounted before the argument was
    // in would have asked with empty ones.
    expect(client.calls[0]).toMatchObject({ verb: "get", arg: { resourceId: "R1", resourceTag: "design" } });
    expect(await screen.findByText("未找到列表数据")).toBeTruthy();
    expect(screen.getByText("法务审核意见报告")).toBeTruthy();
  });

  it("shows the files read-only, and the hint in the page while one downloads", async () => {
    const c = new AttachmentController(new Attachment("R1", "design", "相关报告"));
    await mount(c, [{ accessoryId: "A1", fileName: "方案.pdf", directlyUrl: "http://h/a1" }]);
    expect(await screen.findByText("方案.pdf")).toBeTruthy();
    expect(screen.queryByText("文件加载中...")).toBeNull();
    act(() => c.onDownloadingFileStatus(1001));
    expect(screen.getByText("文件加载中...")).toBeTruthy();
    // The hint belongs to the page body, so neither a dialog route nor a mask may appear with it.
    expect(document.querySelector(".route-dialog, .adm-mask")).toBeNull();
  });

  // The last two columns are the toasts expected and whether an uncaught error is reported. A
  // refusal with a reason toasts it once and reports nothing; the two request errors toast nothing
  // and are reported.
  it.each<[string, unknown, string, string[], boolean]>([
    [
      "refused with its reason",
      new ResultResponse(false, "无权查看附件", null),
      "请求异常",
      ["无权查看附件"],
      false,
    ],
    [
      "an error status",
      new RequestError("response", "GET", "/l", { status: 500, data: {} }),
      "请求异常",
      [],
      true,
    ],
    ["no reply", new RequestError("receiveTimeout", "GET", "/l"), "网络故障", [], true],
  ])(
    "a file list %s: the failed state under the title, and the reason once",
    (_n, reply, state, shown, reported) =>
      watchingUncaught(async (uncaught) => {
        const toasts = recordToasts();
        client.listReply = reply;
        Get.put(AttachmentController, new AttachmentController(new Attachment("R1", "design", "相关报告")));
        render(<AttachmentPage />);
        expect(await screen.findByText(state)).toBeTruthy();
        expect(screen.getByText("相关报告")).toBeTruthy();
        expect(screen.queryByText("未找到列表数据")).toBeNull();
        // Rejections surface late, so the test waits for them before it compares toasts and
        // reports.
        await unhandledRejectionsReported();
        expect(toasts).toEqual(shown);
        expect(uncaught.mock.calls.length > 0).toBe(reported);
      }),
  );

  it("a file list refused without a reason shows the empty state, as a list without files", async () => {
    client.listReply = new ResultResponse(false, "", null);
    Get.put(AttachmentController, new AttachmentController(new Attachment("R1", "design", "相关报告")));
    render(<AttachmentPage />);
    expect(await screen.findByText("未找到列表数据")).toBeTruthy();
  });

  // The plain object has the right fields and still fails, since the controller tests with
  // `instanceof`, not by shape.
  it.each([
    ["a plain object", { businessCode: "R1", fieldCode: "design", title: "相关报告" }],
    ["nothing", undefined],
  ])("opened with %s, the start fails as a defect and sets the page's error state", (_n, arg) => {
    const c = new AttachmentController(arg);
    expect(() => c.onInitData()).toThrow(TypeError);
    // The flag is set before the throw, so it holds although the start was cut short.
    expect(c.loadDataError).toBe(true);
  });
});
