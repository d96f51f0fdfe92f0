/*
 * Checks the queries the task list controllers send and how a received status page loads, reloads
 * and releases its key. Requests go to a fake HTTP layer that records them, so the tests compare
 * recorded payloads instead of controller state. Navigation is replaced by a spy whose resolved
 * value plays the result of a closed task page.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { navigator } from "../../../fundara/route/navigator";
import { FakeHttp, ok } from "../../../test_support/fake_http";
import { qorHttpSlot } from "../../global/qor_global";
import { Option } from "../../model/option";
import { TaskListController, TaskLogListController, TaskPubListController } from "./task_list_controller";
import { TaskListWidget, taskListStateKeys } from "./task_list_widget";

let http: FakeHttp;
// A new fake for each test starts with an empty request record, which the exact counts below
// depend on.
beforeEach(() => {
  http = new FakeHttp();
  qorHttpSlot.set(http);
});
// Puts the real navigation back after a test that spied on it.
afterEach(() => vi.restoreAllMocks());

/**
 * Payloads in the order the requests were sent.
 */
const queries = () => http.sent.map((r) => r.payload);

describe("task list controllers", () => {
  it("received: filter keys, then paging; a search sets only its keys and loads page 1", async () => {
    // The reply announces a further page, and loadNext then asks for page 2.
    http.answer("qor/TaskInfo/getPageList", ok({ list: [{}], hasNextPage: true }));
    const c = new TaskListController();
    await c.filterSearch({ status: "EXECUTING" });
    await c.loadNext();
    await c.filterSearch({ title: "春灌" });
    const received = (title: string, pageIndex: number) => ({
      fromType: "DISPATCH",
      title,
      status: "EXECUTING",
      plateType: "",
      deadline: "",
      pageIndex,
      pageSize: 10,
    });
    // The title search goes back to page 1 and still carries the status set two calls earlier.
    expect(queries()).toEqual([received("", 1), received("", 2), received("春灌", 1)]);
    // toEqual ignores key order, so the order is checked on its own.
    expect(Object.keys(queries()[0] as object)).toEqual([
      "fromType",
      "title",
      "status",
      "plateType",
      "deadline",
      "pageIndex",
      "pageSize",
    ]);
  });

  it("published asks the instance list with its two keys", async () => {
    http.answer("qor/ControlInstance/getPageList", ok([]));
    await new TaskPubListController().filterSearch({ status: "COMPLETED" });
    // An exact match, so a received-list key such as fromType or deadline in this query would fail
    // the test.
    expect(http.sent[0]).toEqual({
      method: "GET",
      path: "qor/ControlInstance/getPageList",
      payload: { title: "", status: "COMPLETED", pageIndex: 1, pageSize: 10 },
    });
  });

  it("the log keeps the project it was made for, whatever page is on top later", async () => {
    http.answer("qor/TaskInfo/getPageList", ok([]));
    const c = new TaskLogListController("XM2024001");
    await c.refresh();
    await c.filterSearch({ status: "RETURNED" });
    await c.filterSearch({ title: "周报" });
    const log = (status: string, title: string) => ({
      fromType: "DISPATCH",
      title,
      status,
      plateType: "",
      deadline: "",
      projectCode: "XM2024001",
      pageIndex: 1,
      pageSize: 10,
    });
    // The project is in each query though no search passes it, and the status stays when only the
    // title is searched.
    expect(queries()).toEqual([log("", ""), log("RETURNED", ""), log("RETURNED", "周报")]);
  });
});

describe("received status page", () => {
  const rows = [{ taskCode: "T1", title: "春灌调度", status: "EXECUTING", deadline: "2099-01-01T00:00:00" }];

  // The second value counts the loads after the first one: the title search, plus a reload when
  // the card closes with true.
  it.each([
    [true, 2],
    [undefined, 1],
  ])("loads its status once; a card closed with %s reloads with the same title", async (result, loads) => {
    http.answer("qor/TaskInfo/getPageList", ok({ list: rows, hasNextPage: false }));
    const toNamed = vi.spyOn(navigator, "toNamed").mockResolvedValue(result);
    render(<TaskListWidget option={new Option("待审核", "PENDING")} stateKey={taskListStateKeys[2]} />);
    await screen.findByText("春灌调度");
    expect(http.sent).toHaveLength(1);
    // Searches through the key, as code outside the page would, so the later reload has a title to
    // keep.
    await act(() => taskListStateKeys[2].currentState?.controller.filterSearch({ title: "春" }));
    await userEvent.click(await screen.findByText("春灌调度"));
    expect(toNamed).toHaveBeenCalledWith("/task/task", { taskCode: "T1" });
    // For true, the first load, the search and the reload make 3 requests; for undefined it stays
    // at 2. The wait is needed because the reload starts only after the navigation promise
    // resolves.
    await vi.waitFor(() => expect(http.sent).toHaveLength(loads + 1));
    expect(http.sent.at(-1)?.payload).toMatchObject({ status: "PENDING", title: "春", pageIndex: 1 });
  });

  it("a page that goes away leaves its key empty", () => {
    http.answer("qor/TaskInfo/getPageList", ok([]));
    const { unmount } = render(
      <TaskListWidget option={new Option("全部", "")} stateKey={taskListStateKeys[0]} />,
    );
    expect(taskListStateKeys[0].currentState).not.toBeNull();
    // Unmounting runs the effect cleanup that empties the key.
    unmount();
    expect(taskListStateKeys[0].currentState).toBeNull();
  });
});
