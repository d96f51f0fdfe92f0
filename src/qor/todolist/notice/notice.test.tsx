import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Get } from "../../../fundara/global/registry";
import { navigator } from "../../../fundara/route/navigator";
import { getBack, makePageRoute } from "../../../fundara/route/route";
import { FakeHttp, ok } from "../../../test_support/fake_http";
import { elementsWithHandlers } from "../../../test_support/react_handlers";
import { qorHttpSlot } from "../../global/qor_global";
import { TodoHomeController } from "../todo_home_controller";
import type { NoticeInfo } from "./notice_info";
import { NoticeListWidget } from "./notice_list_widget";
import { openNotice } from "./open_notice";

let http: FakeHttp;
let inbox: TodoHomeController;
let recount: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  http = new FakeHttp().answer("noticeInfo/onRead", ok());
  qorHttpSlot.set(http);
  Get.reset();
  navigator.reset();
  const page = (name: string) => makePageRoute(name, () => null, undefined, false);
  // Covers the three distinct routes openNotice can push; the pages draw nothing, since only names
  // and arguments are read.
  navigator.configure(
    ["/task/task", "/project/projectHome", "/task/taskPub", "/notfound"].map(page),
    () => null,
  );
  navigator.start();
  // Put after the reset, because recountInbox looks the controller up in the registry; the spy
  // counts calls and still runs the real fetchData.
  inbox = Get.put(TodoHomeController, new TodoHomeController());
  recount = vi.spyOn(inbox, "fetchData");
});
afterEach(() => vi.restoreAllMocks());

const top = () => navigator.current;
/**
 * One entry per request, each the bare list of codes: [["N1"]] is a single post naming one notice.
 */
const reads = () => http.sent.filter((r) => r.path === "noticeInfo/onRead").map((r) => r.payload);

describe("opening a notice", () => {
  it.each([
    ["Task", "Sent", "R1", [["N1"]], "/task/task", { taskCode: "R1" }],
    ["TaskReturned", "Read", "R1", [], "/task/task", { taskCode: "R1" }],
    ["ProjectTask", "Sent", "XM1", [["N1"]], "/project/projectHome", { projectCode: "XM1" }],
    ["TaskApprove", "Read", "I1", [], "/task/taskPub", { instanceCode: "I1" }],
  ])("%s, %s: sends %j, opens %s and recounts when it closes", async (tag, status, id, sent, route, args) => {
    const notice: NoticeInfo = { noticeCode: "N1", noticeStatus: status, resourceTag: tag, resourceId: id };
    const markedRead = vi.fn();
    // Not awaited here: the promise stays pending until the pushed screen closes, while the post,
    // the callback and the push have already happened when the call returns.
    const opened = openNotice(notice, markedRead);
    expect(reads()).toEqual(sent);
    expect(markedRead).toHaveBeenCalledTimes(status === "Sent" ? 1 : 0);
    if (status === "Sent") expect(markedRead.mock.calls[0][0]).toMatchObject({ noticeStatus: "Read" });
    expect([top()?.name, top()?.args]).toEqual([route, args]);
    expect(recount).not.toHaveBeenCalled();
    getBack();
    await opened;
    expect(recount).toHaveBeenCalledTimes(1);
  });

  // Each row leaves openNotice before toNamed, by an unrouted tag, a missing resourceId or a
  // missing tag, so the await ends with no getBack.
  it.each([
    ["another kind", { resourceTag: "Announcement", resourceId: "G1" }],
    ["a routed kind without its resource", { resourceTag: "Task" }],
    ["no kind", {}],
  ])("%s is only marked read: nothing opens, nothing recounts", async (_n, fields) => {
    const markedRead = vi.fn();
    await openNotice({ noticeCode: "N1", noticeStatus: "Sent", ...fields }, markedRead);
    expect(reads()).toEqual([["N1"]]);
    expect(markedRead).toHaveBeenCalledTimes(1);
    expect(top()?.name).toBe("/");
    expect(recount).not.toHaveBeenCalled();
  });

  it("without the inbox registered, closing the screen recounts nothing and fails nothing", async () => {
    // Drops the controller that beforeEach registered, so recountInbox returns before it looks for
    // one.
    Get.reset();
    const opened = openNotice({ noticeStatus: "Read", resourceTag: "Task", resourceId: "R1" }, () => {});
    getBack();
    await expect(opened).resolves.toBeUndefined();
  });
});

describe("NoticeListWidget", () => {
  // Two unread rows and one read row give two dots; N3 has neither body nor date.
  const rows = [
    {
      noticeCode: "N1",
      noticeStatus: "Sent",
      body: "新任务",
      resourceTag: "Task",
      resourceId: "R1",
      createDateTime: "2024-05-28T08:30:00",
    },
    { noticeCode: "N2", noticeStatus: "Sent", body: '<b>粗</b><img src=x onerror="alert(1)">' },
    { noticeCode: "N3", noticeStatus: "Read" },
  ];

  async function mount() {
    http.answer("noticeInfo/getPageList", ok({ list: rows, hasNextPage: false }));
    const view = render(<NoticeListWidget />);
    await screen.findByText("新任务");
    return view;
  }

  it("loads page 1 with its filter and shows texts as text, an absent body or date as empty", async () => {
    const view = await mount();
    expect(http.sent[0].payload).toEqual({ body: "", type: "", status: "", pageIndex: 1, pageSize: 10 });
    expect(screen.getByText("2024-05-28")).toBeTruthy();
    expect(screen.getByText('<b>粗</b><img src=x onerror="alert(1)">')).toBeTruthy();
    expect(view.container.querySelector("img, b")).toBeNull();
    expect(screen.getAllByTestId("unread-dot")).toHaveLength(2);
    expect(screen.getAllByRole("button", { name: "查看详情 →" })).toHaveLength(3);
  });

  it("one tap on the button: one read, one open, the dot gone, and it stays read on a redraw", async () => {
    await mount();
    fireEvent.click(screen.getAllByRole("button", { name: "查看详情 →" })[0]);
    // The click bubbles from the button to the list; a second handler on the way would post or
    // push twice.
    expect(reads()).toEqual([["N1"]]);
    expect(navigator.stack.filter((r) => r.name === "/task/task")).toHaveLength(1);
    // N1's row was replaced by its read copy, which leaves only N2's dot.
    await waitFor(() => expect(screen.getAllByTestId("unread-dot")).toHaveLength(1));
    act(() => getBack());
    await waitFor(() => expect(recount).toHaveBeenCalledTimes(1));
    expect(screen.getAllByTestId("unread-dot")).toHaveLength(1);
    for (const card of document.querySelectorAll(".qor-card")) expect(elementsWithHandlers(card)).toEqual([]);
  });
});
