/*
 * Mounts the scheduling tab over a fake HTTP layer and checks what the user's taps make it ask for
 * and show. A test sets its replies, mounts the page on a newly registered controller, clicks
 * chips or top tabs, then reads the queries kept in http.sent and the text of the page that is not
 * hidden. Replies have to be set before the mount, because a list sends its query as soon as it is
 * shown. One group covers status pages that are shown a second time, the other the fallback when
 * the role check takes the top row away.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Get } from "../../../fundara/global/registry";
import { deferred } from "../../../test_support/deferred";
import { type FakeHttp, ok, type SentRequest } from "../../../test_support/fake_http";
import { signedInModule } from "../../../test_support/signed_in_module";
import { type RoleMap, setUserRoles } from "../../home/roles_controller";
import { AppService } from "../../service/appservice/app_service";
import { CommonService } from "../../service/common";
import { TaskHomeController } from "./task_home_controller";
import { TaskHomePage } from "./task_home_page";

let http: FakeHttp;
beforeEach(async () => {
  Get.reset();
  // An admin passes the controller's role check, so 发布的 stays in place; the role-check test
  // empties the roles again to reach the other case.
  ({ http } = await signedInModule({ roles: [{ roleCode: "admin" }] }));
  // The header's version check stays out of this.
  vi.spyOn(AppService, "getLatestVersion").mockReturnValue(new Promise(() => {}));
});
afterEach(() => {
  Get.reset();
  vi.restoreAllMocks();
});

/**
 * Payloads sent so far to one list path, oldest first. The default path is the received list; the
 * published list has its own.
 */
const listQueries = (path = "qor/TaskInfo/getPageList") =>
  http.sent.filter((r) => r.path === path).map((r) => r.payload as Record<string, unknown>);

/** The rows of the shown status page. */
const shownPage = () => document.querySelector('.page-view-page[aria-hidden="false"]') as HTMLElement;

/**
 * The controller is registered before the render so that the page works on this instance, and
 * returned so that a test can read its indexes.
 */
function mount() {
  const c = Get.put(TaskHomeController, new TaskHomeController());
  render(<TaskHomePage />);
  return c;
}

/**
 * The lookup stays inside the secondary row because the top tabs carry the same role, and the row
 * is queried anew at each call.
 */
const chip = (name: string) => {
  const row = document.querySelector(".qor-header-secondary") as HTMLElement;
  return within(row).getByRole("tab", { name });
};

describe("status pages shown again start afresh", () => {
  it("a search on 进行中 is gone after 全部 and back: a new first page without the title", async () => {
    // The reply echoes its query, so the row on screen tells which request filled the page: status
    // EXECUTING with title 周报 gives "任务 EXECUTING 周报".
    http.answer("qor/TaskInfo/getPageList", (req: SentRequest) => {
      const q = req.payload as Record<string, string>;
      return ok([{ taskCode: `T-${q.status}-${q.title}`, title: `任务 ${q.status || "全部"} ${q.title}` }]);
    });
    mount();
    await userEvent.click(chip("进行中"));
    await vi.waitFor(() => expect(within(shownPage()).getByText(/任务 EXECUTING/)).toBeTruthy());
    await userEvent.type(screen.getByPlaceholderText("请输入搜索内容"), "周报");
    await userEvent.click(screen.getByRole("button", { name: "搜索" }));
    await vi.waitFor(() => expect(within(shownPage()).getByText("任务 EXECUTING 周报")).toBeTruthy());
    await userEvent.click(chip("全部"));
    await vi.waitFor(() => expect(within(shownPage()).getByText(/任务 全部/)).toBeTruthy());
    // Counted after the 全部 row has appeared, so that page's own query is already in and the one
    // more expected below belongs to the next tap.
    const before = listQueries().length;
    await userEvent.click(chip("进行中"));
    await vi.waitFor(() => expect(listQueries()).toHaveLength(before + 1));
    expect(listQueries().at(-1)).toMatchObject({ status: "EXECUTING", title: "", pageIndex: 1 });
    await vi.waitFor(() => expect(within(shownPage()).getByText(/任务 EXECUTING/)).toBeTruthy());
    expect(screen.queryByText("任务 EXECUTING 周报")).toBeNull();
  });

  it("the published chips too: 进行中 shown again asks again", async () => {
    http.answer("qor/TaskInfo/getPageList", ok([]));
    http.answer("qor/ControlInstance/getPageList", ok([]));
    mount();
    const statuses = () => listQueries("qor/ControlInstance/getPageList").map((q) => q.status);
    await userEvent.click(screen.getByRole("tab", { name: "发布的" }));
    // Each entry holds the whole history of statuses sent. Opening 发布的 asks with "", and each chip
    // then adds exactly one query, including the second visit to 进行中.
    for (const [name, sent] of [
      ["进行中", ["", "EXECUTING"]],
      ["全部", ["", "EXECUTING", ""]],
      ["进行中", ["", "EXECUTING", "", "EXECUTING"]],
    ] as const) {
      await userEvent.click(chip(name));
      await vi.waitFor(() => expect(statuses()).toEqual(sent));
    }
  });
});

describe("a top tab row that shrinks after the role check", () => {
  it("a general user's early tap on 发布的 falls back to 收到的 and its five chips", async () => {
    // Must come before the mount: the controller loads roles only when it holds none.
    setUserRoles([]);
    const roles = deferred<RoleMap[] | undefined>();
    vi.spyOn(CommonService, "getUserRoleList").mockReturnValue(roles.promise);
    http.answer("qor/TaskInfo/getPageList", ok([]));
    http.answer("qor/ControlInstance/getPageList", ok([]));
    const c = mount();
    await userEvent.click(screen.getByRole("tab", { name: "发布的" }));
    expect(c.tabIndex).toBe(1);
    // This role passes neither check, so the titles become an empty row; its length 0 differs from
    // 2, which sends the controller back to tab 0.
    await act(async () => roles.resolve([{ roleCode: "general_user" }]));
    await vi.waitFor(() => expect(screen.queryByRole("tab", { name: "收到的" })).toBeNull());
    expect([c.tabIndex, c.filterIndex]).toEqual([0, 0]);
    const row = document.querySelector(".qor-header-secondary") as HTMLElement;
    expect(
      within(row)
        .getAllByRole("tab")
        .map((t) => t.textContent),
    ).toEqual(["全部", "进行中", "待审核", "已完成", "已退回"]);
    await vi.waitFor(() => expect(listQueries().at(-1)).toMatchObject({ status: "", fromType: "DISPATCH" }));
  });
});
