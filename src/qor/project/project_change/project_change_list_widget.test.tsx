/*
 * Checks the change list from its first query to its reloads. Most cases mount the widget beside a
 * NavigatorView, with two stub routes and a fake HTTP layer, then tap cards and look at the
 * navigator's stack and the page queries sent. The pull case renders nothing and calls
 * pullToRefresh with a mocked list. Navigator, registry and mocks are shared global state, so they
 * are restored after each test.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Get } from "../../../fundara/global/registry";
import { AppInit } from "../../../fundara/init/app_init";
import { navigator } from "../../../fundara/route/navigator";
import { NavigatorView } from "../../../fundara/route/navigator_view";
import { getBack, makePageRoute } from "../../../fundara/route/route";
import { FakeHttp, ok } from "../../../test_support/fake_http";
import { qorHttpSlot } from "../../global/qor_global";
import { TodoHomeController } from "../../todolist/todo_home_controller";
import { ProjectChangeListController } from "./project_change_list_controller";
import { ProjectChangeListWdiget, pullToRefresh } from "./project_change_list_widget";

let http: FakeHttp;
const opened: unknown[] = [];
beforeEach(() => {
  http = new FakeHttp();
  qorHttpSlot.set(http);
  opened.length = 0;
  navigator.configure(
    [
      makePageRoute("/project/projectChangeDetailPage", () => <div>详情</div>, undefined, false),
      makePageRoute("/project/projectIndex", () => <div>项目信息页</div>, undefined, false),
    ],
    () => null,
  );
  navigator.start();
});
afterEach(() => {
  navigator.reset();
  Get.reset();
  vi.restoreAllMocks();
});

/**
 * The second row leaves out the title, names and date, and its type and status are codes that get
 * the fallback tag 变更 and no badge.
 */
const ROWS = [
  {
    changeCode: "BG1",
    changeType: "MOVE",
    approvalStatus: "PENDING",
    projectTitle: "<b>东湖灌区</b>",
    departmentName: "工程部",
    createUserName: "张伟",
    createDateTime: "2024-06-18T09:30:00",
  },
  { changeCode: "BG2", changeType: "MERGE", approvalStatus: "ARCHIVED" },
];

/**
 * Filters by path, so the length of the result counts list loads, and the reloads can be checked
 * by it.
 */
const pageQueries = () =>
  http.sent.filter((s) => s.path === "qor/projectChange/getPageList").map((s) => s.payload);

async function mount(props: { operationStatus?: string; projectCode?: string }) {
  http.answer("qor/projectChange/getPageList", ok({ list: ROWS, hasNextPage: false }));
  render(
    <>
      <ProjectChangeListWdiget {...props} />
      <NavigatorView />
    </>,
  );
  // Waits for text from the first row, so the first page has loaded before a test counts queries
  // or taps a card.
  await screen.findByText("申请人: 张伟");
}

const cards = () => document.querySelectorAll(".change-row");

describe("the change list", () => {
  // The property a caller leaves out must reach the server as null, not be dropped and not keep
  // the controller's default of "".
  it.each([
    [{ operationStatus: "PENDING" }, { projectCode: null, operationStatus: "PENDING" }],
    [{ projectCode: "XM 1" }, { projectCode: "XM 1", operationStatus: null }],
  ])("%j asks for %j from page 1", async (props, filter) => {
    await mount(props);
    expect(pageQueries()).toEqual([{ ...filter, pageIndex: 1, pageSize: 10 }]);
  });

  it("draws each card with its texts as text, its badge and kind tag, and no badge for an unknown status", async () => {
    await mount({ projectCode: "XM1" });
    const [first, second] = [...cards()] as HTMLElement[];
    const one = within(first);
    expect(one.getByText("<b>东湖灌区</b>")).toBeTruthy();
    expect(one.getByText("待审核")).toBeTruthy();
    expect(one.getByText("申请单位: 工程部")).toBeTruthy();
    expect(one.getByText("申请日期: 2024-06-18T09:30:00")).toBeTruthy();
    // Compared through textContent because the tag's text holds a line break, which the text
    // queries would collapse to a space.
    expect(first.querySelector(".qor-vertical-tag-box")?.textContent).toBe("移\n库");
    expect(second.querySelector(".approval-status")).toBeNull();
    expect(second.querySelector(".qor-vertical-tag-box")?.textContent).toBe("变\n更");
    // The line is rendered with a trailing space and no name; the text query trims it before
    // matching.
    expect(within(second).getByText("申请人:")).toBeTruthy();
  });

  it("one tap on 查看详情 opens one page, and its true result reloads the list from page 1", async () => {
    await mount({ projectCode: "XM1" });
    fireEvent.click(within(cards()[0] as HTMLElement).getByRole("button", { name: "查看详情 →" }));
    // One pushed page shows that the button's tap did not also reach the row around it, whose own
    // click handler would open the same request again.
    expect(navigator.stack.map((r) => [r.name, r.args])).toEqual([
      ["/", undefined],
      ["/project/projectChangeDetailPage", { changeCode: "BG1" }],
    ]);
    // Closing with true resolves the promise the button waits on. Its handler reloads on exactly
    // true, hence the second query.
    await act(async () => getBack(true));
    expect(pageQueries()).toHaveLength(2);
    expect(pageQueries()[1]).toMatchObject({ pageIndex: 1 });
  });

  it("a tap elsewhere on the card opens the request, and closing it reloads nothing", async () => {
    await mount({ projectCode: "XM1" });
    // This tap bubbles up to the row, which opens the request but ignores its result. Even closing
    // with true therefore leaves the count at the first query.
    fireEvent.click(within(cards()[1] as HTMLElement).getByText("申请人:"));
    expect(navigator.stack.at(-1)?.args).toEqual({ changeCode: "BG2" });
    await act(async () => getBack(true));
    expect(pageQueries()).toHaveLength(1);
  });

  it("a pull recounts the inbox first, and still reloads when the recount fails", async () => {
    const order: string[] = [];
    const todo = new TodoHomeController();
    todo.fetchData = vi.fn(async () => {
      order.push("recount");
      // The rejection comes after the step is recorded, so the order below shows that the recount
      // was tried first and that its failure was caught.
      throw new Error("计数失败");
    });
    Get.put(TodoHomeController, todo);
    const report = vi.spyOn(AppInit, "reportErrorAndLog").mockResolvedValue();
    const list = new ProjectChangeListController();
    // Replaced so that the test sees when the reload is called, without sending a request.
    vi.spyOn(list, "refresh").mockImplementation(async () => {
      order.push("refresh");
    });
    await pullToRefresh(list);
    expect(order).toEqual(["recount", "refresh"]);
    expect(report).toHaveBeenCalledOnce();
  });
});
