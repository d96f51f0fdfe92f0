/*
 * Checks the change request's detail controller in two ways: its display methods run on a
 * controller filled by hand, and its review runs through the real navigator and dialogs against a
 * fake HTTP layer. In the review tests a call opens a dialog, its confirm button posts the record,
 * and the reply decides whether dialog and page close or stay. The navigator, the registry and the
 * HTTP slot are shared module state, so they are set up and reset around the tests. The detail
 * page must be open before its controller is built, because the controller notes at construction
 * which page to close.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ResultResponse } from "../../../fundara/base/result_response";
import { Get } from "../../../fundara/global/registry";
import { AppInit } from "../../../fundara/init/app_init";
import { navigator } from "../../../fundara/route/navigator";
import { NavigatorView } from "../../../fundara/route/navigator_view";
import { makePageRoute, toNamed } from "../../../fundara/route/route";
import { FakeHttp, ok, refused, type SentRequest } from "../../../test_support/fake_http";
import { qorHttpSlot } from "../../global/qor_global";
import { Option } from "../../model/option";
import { TodoHomeController } from "../../todolist/todo_home_controller";
import type { ProjectChange } from "../model/projectChange";
import { ProjectChangeDetailBindings } from "./project_change_detail_bindings";
import {
  type ChangeRow,
  changeRowsOf,
  ProjectChangeDetailController,
} from "./project_change_detail_controller";

let http: FakeHttp;
beforeEach(() => {
  http = new FakeHttp();
  qorHttpSlot.set(http);
});
// The navigator stack, the registry and the spies outlive a test, so without this a page,
// controller or mock would carry over into the next one.
afterEach(() => {
  navigator.reset();
  Get.reset();
  vi.restoreAllMocks();
});

/**
 * The options are set directly, so showMove runs without the loads of onInitData. ROAD, OLD and
 * GONE are left out on purpose, to reach the fallback that shows a code as itself.
 */
function withOptions(): ProjectChangeDetailController {
  const c = new ProjectChangeDetailController("BG1");
  c.libraryOptions = [
    new Option("实施库", "IMPLEMENTATION"),
    new Option("计划库", "PLAN_LIBRARY"),
    new Option("储备库", "RESERVE"),
  ];
  c.subclassOptions = [new Option("水利工程", "WATER")];
  c.thirdCategoryOptions = [new Option("新建", "NEW")];
  return c;
}

describe("what the detail shows", () => {
  // The stored order is library, subclass, third category, while the shown order swaps the last
  // two: "IMPLEMENTATION,WATER,NEW" becomes 实施库/新建/水利工程. RESERVE is not a detailed library, so its
  // other parts are dropped. With the library alone the missing parts become "", which leaves the
  // two bare slashes.
  it.each([
    ["into the implementation library", "IMPLEMENTATION,WATER,NEW", "实施库/新建/水利工程"],
    ["into the plan library", "PLAN_LIBRARY,WATER,NEW", "计划库/新建/水利工程"],
    ["into another library", "RESERVE,WATER,NEW", "储备库"],
    ["with codes the options lack", "PLAN_LIBRARY,ROAD,OLD", "计划库/OLD/ROAD"],
    ["with only the library", "IMPLEMENTATION", "实施库//"],
    ["of an unknown library", "GONE,WATER,NEW", "GONE"],
    ["of nothing", null, ""],
  ])("a move %s", (_n, value, shown) => {
    expect(withOptions().showMove(value)).toBe(shown);
  });

  // The label picks the format, not the value. A single space matters because Number(" ") is 0:
  // without the trim check a blank amount would show as a zero amount.
  it.each([
    ["总投资(万)", "12.5", "12.50"],
    ["总投资(万)", "待定", "待定"],
    ["总投资(万)", " ", " "],
    ["计划开工时间", "2024-03-01T00:00:00", "2024-03-01"],
    ["计划开工时间", "2024年3月1日", "2024年3月1日"],
    ["项目名称", "<b>旧</b>", "<b>旧</b>"],
    ["总投资(万)", "", ""],
  ])("the old value of %s %j shows %j", (label, oldValue, shown) => {
    const row: ChangeRow = { label, oldValue, newValue: "x" };
    expect(withOptions().showOldValue(row)).toBe(shown);
  });

  // The four lists are matched by position, and hiding goes by field code, not label. In the first
  // case positions 0, 2 and 3 are lat, lon and principalCode, so only position 1 remains: b, 2, 6.
  // Dropping hidden fields before the values are picked would shift the values onto the wrong
  // labels.
  it.each([
    [
      "skips hidden fields and keeps the order",
      "a,b,c,d",
      "lat,x,lon,principalCode",
      "1,2,3,4",
      "5,6,7,8",
      [["b", "2", "6"]],
    ],
    [
      "shows a missing part as empty",
      "a,b",
      "x,y",
      "1",
      "5",
      [
        ["a", "1", "5"],
        ["b", "", ""],
      ],
    ],
    ["gives no rows without labels", null, "x", "1", "2", []],
  ])("field rows: %s", (_n, changeLabel, changeField, oldValue, newValue, rows) => {
    const change: ProjectChange = { changeLabel, changeField, oldValue, newValue } as ProjectChange;
    expect(changeRowsOf(change).map((r) => [r.label, r.oldValue, r.newValue])).toEqual(rows);
  });

  it("shows an application date that does not parse as received", () => {
    const c = withOptions();
    c.projectChange = { createDateTime: "2024/06/01 08:00" };
    expect(c.showCreateDate()).toBe("2024/06/01 08:00");
    c.projectChange = { createDateTime: "2024-06-18T09:30:00" };
    expect(c.showCreateDate()).toBe("2024-06-18");
  });
});

const PENDING: ProjectChange = {
  changeCode: "BG1",
  changeType: "MOVE",
  approvalStatus: "PENDING",
  createUserName: "张伟",
};

/** Opens the detail over an opener page, with the dialogs drawn. */
function openDetail() {
  // This route has no bindings, so the controller is built by hand below, after the push: it reads
  // currentOwnerId() while being constructed, and that is the page a finished review closes.
  navigator.configure([makePageRoute("/detail", () => <div>详情页</div>, undefined, false)], () => (
    <div>来处</div>
  ));
  navigator.start();
  render(<NavigatorView />);
  // A starting text that no close yields, so a page still open can be told from one closed with
  // undefined.
  let closedWith: unknown = "open";
  act(() => {
    void toNamed("/detail").then((r) => {
      closedWith = r;
    });
  });
  const c = new ProjectChangeDetailController("BG1");
  c.projectChange = { ...PENDING };
  // recountInbox finds the inbox through the registry, so a registered controller with this stub
  // counts the recounts and loads nothing.
  const fetchData = vi.fn(async () => {});
  const todo = new TodoHomeController();
  todo.fetchData = fetchData;
  Get.put(TodoHomeController, todo);
  return { c, fetchData, closedWith: () => closedWith };
}

const stack = () => navigator.stack.map((r) => r.kind);
/**
 * An empty async act lets settled promises and the renders they cause finish before the
 * assertions.
 */
const flush = () => act(async () => {});

describe("approve and return", () => {
  it.each([
    ["accepted", ok(null), true, null],
    ["refused with a message", refused("该变更申请已审核"), false, "该变更申请已审核"],
    ["refused without one", refused(""), false, "审核提交失败，请重试"],
    ["a failed request", ResultResponse.failure(true), false, null],
  ])("a review %s", async (_n, answer, success, toast) => {
    http.answer("qor/projectChange/examine", answer);
    const { c, fetchData, closedWith } = openDetail();
    // Not awaited: the promise settles only once the dialog closes, and the dialog needs the
    // clicks below.
    act(() => void c.reject());
    fireEvent.change(screen.getByPlaceholderText("请输入退回理由"), { target: { value: "资料不全" } });
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    await flush();

    const body = http.sent[0].payload as Record<string, unknown>;
    expect(http.sent).toHaveLength(1);
    expect([body.approvalStatus, body.approverReason, body.changeCode, body.createUserName]).toEqual([
      "REJECT",
      "资料不全",
      "BG1",
      "张伟",
    ]);
    // The whole record goes out, not just the changes: only five fields are set here, yet toJson
    // writes 20 keys.
    expect(Object.keys(body)).toHaveLength(20);
    if (toast) expect(await screen.findByText(toast)).toBeTruthy();
    expect(fetchData).toHaveBeenCalledTimes(success ? 1 : 0);
    if (success) {
      // Success removes both the dialog and the detail page, leaving the opener, which receives
      // true; the list's button refreshes its rows only on exactly that value.
      expect(stack()).toEqual(["page"]);
      expect(closedWith()).toBe(true);
      expect(c.projectChange?.approvalStatus).toBe("REJECT");
    } else {
      // The dialog stays with what was typed, the page stays, and the loaded record is as it was.
      expect(stack()).toEqual(["page", "page", "dialog"]);
      expect((screen.getByPlaceholderText("请输入退回理由") as HTMLTextAreaElement).value).toBe("资料不全");
      expect(closedWith()).toBe("open");
      expect(c.projectChange).toEqual(PENDING);
    }
  });

  it("an unreadable reply toasts the fallback, reports the error and keeps the dialog", async () => {
    // An error as the answer makes examine throw, so this takes the catch branch of approval,
    // unlike a refusal, which arrives as a normal reply with a false status.
    http.answer("qor/projectChange/examine", new TypeError("回复缺少布尔字段 status"));
    const report = vi.spyOn(AppInit, "reportErrorAndLog").mockResolvedValue();
    const { c } = openDetail();
    act(() => void c.approve());
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    await flush();
    expect(await screen.findByText("审核提交失败，请重试")).toBeTruthy();
    expect(report).toHaveBeenCalledOnce();
    expect(stack()).toEqual(["page", "page", "dialog"]);
  });

  it("sends one approval however often it is tapped, with an empty reason, and cannot be left meanwhile", async () => {
    let release!: (r: ResultResponse) => void;
    http.answer("qor/projectChange/examine", () => ok());
    // Bound before the spy replaces post, otherwise the forwarding call would reach the mock
    // again. Forwarding keeps http.sent filled, while the controller waits on a promise that only
    // release settles.
    const post = http.post.bind(http);
    vi.spyOn(http, "post").mockImplementation((path: string, body: unknown) => {
      void post(path, body);
      return new Promise((r) => {
        release = r;
      });
    });
    const { c, closedWith } = openDetail();
    act(() => void c.approve());
    expect(screen.getByText("确定通过审核吗？")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    // The second confirm, the cancel and the browser's back event all arrive while the reply is
    // held; none may send again or close anything.
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    fireEvent.click(screen.getByRole("button", { name: "取消" }));
    act(() => void window.dispatchEvent(new PopStateEvent("popstate")));
    await flush();
    expect(stack()).toEqual(["page", "page", "dialog"]);
    expect(screen.getByText("确定通过审核吗？")).toBeTruthy();
    expect(http.sent.map((s: SentRequest) => (s.payload as Record<string, unknown>).approverReason)).toEqual([
      "",
    ]);

    // Callable only now, since release is assigned when the post is made.
    await act(async () => release(ok()));
    expect(stack()).toEqual(["page"]);
    expect(closedWith()).toBe(true);
  });

  it("a cancelled dialog sends nothing and leaves the page open", async () => {
    const { c, closedWith } = openDetail();
    act(() => void c.approve());
    fireEvent.click(screen.getByRole("button", { name: "取消" }));
    await flush();
    expect(http.sent).toEqual([]);
    expect(stack()).toEqual(["page", "page"]);
    expect(closedWith()).toBe("open");
  });

  it("without the inbox registered the review goes through and nothing recounts", async () => {
    http.answer("qor/projectChange/examine", ok());
    const { c, closedWith } = openDetail();
    // openDetail registers the inbox, so it is taken out again; recountInbox then resolves at once
    // and the page still closes with true.
    Get.delete(TodoHomeController);
    act(() => void c.approve());
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    await flush();
    expect(closedWith()).toBe(true);
  });
});

describe("a review that lands after another page opened", () => {
  it("closes the detail page alone, not the page on top", async () => {
    let release!: (r: ResultResponse) => void;
    http.answer(
      "qor/projectChange/examine",
      () => new Promise<ResultResponse>((r) => (release = r)) as never,
    );
    Get.put(TodoHomeController, Object.assign(new TodoHomeController(), { fetchData: async () => {} }));
    navigator.configure(
      [
        makePageRoute("/a", () => <div>甲页</div>, undefined, false),
        makePageRoute("/detail", () => <div>详情页</div>, new ProjectChangeDetailBindings(), false),
        makePageRoute("/b", () => <div>乙页</div>, undefined, false),
      ],
      () => <div>来处</div>,
    );
    navigator.start();
    render(<NavigatorView />);
    act(() => void toNamed("/a"));
    let closedWith: unknown = "open";
    act(() => {
      void toNamed("/detail", { changeCode: "BG1" }).then((r) => {
        closedWith = r;
      });
    });
    const c = Get.find(ProjectChangeDetailController);
    c.projectChange = { ...PENDING };
    act(() => void c.approve());
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    // Opened while the reply is pending, so the detail page is no longer on top when the review
    // succeeds. Closing whatever is on top would remove /b; closing by the noted page id takes out
    // the detail page and leaves /a and /b.
    act(() => void toNamed("/b"));
    await act(async () => release(ok()));
    expect(navigator.stack.map((r) => r.name)).toEqual(["/", "/a", "/b"]);
    expect(closedWith).toBe(true);
  });
});
