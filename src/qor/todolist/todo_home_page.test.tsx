/*
 * Renders the whole inbox page on a signed-in module and checks what its list area loads and where
 * its tabs land once the roles are known. The first test stubs fetchData to isolate the list
 * requests; the second keeps the real recount but holds back its role reply, so a tap can come
 * before the tab row changes.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Get } from "../../fundara/global/registry";
import { deferred } from "../../test_support/deferred";
import { type FakeHttp, ok } from "../../test_support/fake_http";
import { signedInModule } from "../../test_support/signed_in_module";
import type { RoleMap } from "../home/roles_controller";
import { AppService } from "../service/appservice/app_service";
import { CommonService } from "../service/common";
import { TodoHomeController } from "./todo_home_controller";
import { TodoHomePage } from "./todo_home_page";

describe("the inbox's list area", () => {
  let http: FakeHttp;
  beforeEach(async () => {
    Get.reset();
    ({ http } = await signedInModule());
    http.answer("qor/projectChange/getPageList", ok([]));
  });

  it("on first entry only the pending change list asks for its first page", async () => {
    const c = Get.put(TodoHomeController, new TodoHomeController());
    // Keeps the tabs as first drawn and the recount's own requests out of the way.
    vi.spyOn(c, "fetchData").mockResolvedValue();
    // The header's version check stays out of this.
    vi.spyOn(AppService, "getLatestVersion").mockReturnValue(new Promise(() => {}));
    render(<TodoHomePage />);
    const lists = () => http.sent.filter((r) => r.path === "qor/projectChange/getPageList");
    // The pending list has shown its empty first page: a list built beside it would have asked by now.
    expect(await screen.findAllByText("未找到列表数据")).toHaveLength(1);
    expect(lists()).toHaveLength(1);
    expect(lists()[0].payload).toMatchObject({ operationStatus: "PENDING" });
  });
});

describe("the inbox's tabs after the role check", () => {
  it("a general user's early tap on 消息 falls back to the first tab, 预警, and its list", async () => {
    Get.reset();
    const { http } = await signedInModule();
    // The early tap on 消息 opens the notice list, so its endpoint needs a reply as well as the
    // counts.
    http
      .answer("qor/projectChange/getPageList", ok([]))
      .answer("noticeInfo/getListByUserCode", ok([]))
      .answer("noticeInfo/getPageList", ok([]))
      .answer("qor/projectWarn/getListCount", ok(0))
      .answer("qor/projectWarn/getPageList", ok([]))
      .answer("qor/projectChange/getPendingCount", ok(0));
    // The recount stops at its last step until this resolves, with three tabs still shown.
    const roles = deferred<RoleMap[] | undefined>();
    vi.spyOn(CommonService, "getUserRoleList").mockReturnValue(roles.promise);
    vi.spyOn(AppService, "getLatestVersion").mockReturnValue(new Promise(() => {}));
    const c = Get.put(TodoHomeController, new TodoHomeController());
    render(<TodoHomePage />);
    // In the three-tab row 消息 is at index 2; the row laid out later has only indexes 0 and 1.
    await userEvent.click(screen.getByRole("tab", { name: "消息" }));
    // Now fetchData lays out two tabs; the row's length went from 3 to 2, so it resets both
    // selected indexes and the page.
    await act(async () => roles.resolve([{ roleCode: "general_user" }]));
    await vi.waitFor(() => expect(screen.getAllByRole("tab", { name: /预警|消息/ })).toHaveLength(2));
    expect(c.selectedIndex).toBe(0);
    expect(screen.getByRole("tab", { name: /^预警/ }).getAttribute("aria-selected")).toBe("true");
    // The first tab's list: the warnings of its first secondary tab.
    expect(screen.getByRole("tab", { name: "将到期" }).getAttribute("aria-selected")).toBe("true");
    // One request for two secondary tabs: only the list on show has loaded its page.
    await vi.waitFor(() =>
      expect(http.sent.filter((r) => r.path === "qor/projectWarn/getPageList")).toHaveLength(1),
    );
    expect(await screen.findByText("未找到列表数据")).toBeTruthy();
  });
});
