/*
 * Checks opening a warning directly and through the rendered list, against a recording HTTP double
 * and the real navigator. Each test starts with a fresh client, registry and route stack, so
 * counts of requests and opened pages start from zero. The list tests script their own page of
 * rows before rendering, since the first load goes out with the render.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Get } from "../../../fundara/global/registry";
import { navigator } from "../../../fundara/route/navigator";
import { makePageRoute } from "../../../fundara/route/route";
import { FakeHttp, ok } from "../../../test_support/fake_http";
import { elementsWithHandlers } from "../../../test_support/react_handlers";
import { qorHttpSlot } from "../../global/qor_global";
import { TodoHomeController } from "../todo_home_controller";
import { openWarn } from "./open_warn";
import { ProjectWarnRecord } from "./project_warn";
import { WarnListWidget } from "./warn_list_widget";

let http: FakeHttp;
beforeEach(() => {
  // Every open sends this PUT, and a path without a scripted answer would fail the test in the
  // shared set-up.
  http = new FakeHttp().answer("qor/projectWarn/updateRead", ok());
  qorHttpSlot.set(http);
  Get.reset();
  navigator.reset();
  const page = (name: string) => makePageRoute(name, () => null, undefined, false);
  navigator.configure(["/task/task", "/project/projectHome"].map(page), () => null);
  navigator.start();
});
afterEach(() => vi.restoreAllMocks());

/**
 * Reads `http` at call time, so it follows the client each test gets.
 */
const puts = () => http.sent.filter((r) => r.method === "PUT");

describe("opening a warning", () => {
  // A missing type opens the task page, because only "PROJECT" is told apart.
  it.each([
    ["PROJECT", "/project/projectHome", { projectCode: "C1" }],
    ["TASK", "/task/task", { taskCode: "C1" }],
    [undefined, "/task/task", { taskCode: "C1" }],
  ])("of type %s opens %s with %j, puts all keys read, never recounts", async (type, route, args) => {
    const recount = vi.spyOn(Get.put(TodoHomeController, new TodoHomeController()), "fetchData");
    const markedRead = vi.fn();
    // Not awaited: `openWarn` waits on `toNamed`, which settles once the opened page closes.
    // Marking, PUT and navigation all happen before that wait, so they can be checked at once.
    void openWarn({ warnCode: "W1", read: false, resourceCode: "C1", resourceType: type }, markedRead);
    expect([navigator.current?.name, navigator.current?.args]).toEqual([route, args]);
    expect(markedRead.mock.calls[0][0]).toMatchObject({ read: true });
    expect(puts()).toHaveLength(1);
    const body = puts()[0].payload as Record<string, unknown>;
    // Compares order as well as names; fields the warning never had are still sent, as null.
    expect(Object.keys(body)).toEqual(ProjectWarnRecord.keys);
    expect(body).toMatchObject({ warnCode: "W1", read: true, resourceType: type ?? null, body: null });
    expect(puts()[0].path).toBe("qor/projectWarn/updateRead");
    // Closing the page lets `openWarn` run on to its end, where a recount on return would show.
    navigator.getBack();
    await Promise.resolve();
    expect(recount).not.toHaveBeenCalled();
  });

  it("an already read warning is put again; one without its resource opens nothing", async () => {
    // Can be awaited, since without a resource code it returns before navigating.
    await openWarn({ warnCode: "W1", read: true }, () => {});
    expect(puts()).toHaveLength(1);
    expect(navigator.current?.name).toBe("/");
  });
});

describe("WarnListWidget", () => {
  const row = (level: string, read: boolean) => ({
    warnCode: `W-${level}`,
    warnLevel: level,
    read,
    body: `${level} 的预警`,
    resourceTitle: `${level} 的项目`,
    receivedUserName: "张伟",
    createDateTime: "2024-06-28T10:15:00",
    resourceCode: "XM1",
    resourceType: "PROJECT",
  });

  it.each([
    ["GENERAL", "rgb(221, 126, 70)", "rgb(255, 246, 234)"],
    ["SERIOUS", "rgb(244, 28, 124)", "rgba(244, 28, 124, 0.098)"],
  ])("the %s list asks for its level first and shows its colours", async (level, color, background) => {
    http.answer("qor/projectWarn/getPageList", ok([row(level, false)]));
    render(<WarnListWidget warnLevel={level} />);
    const tag = (await screen.findByText(`${level} 的预警`)).closest(".qor-base-tag") as HTMLElement;
    // The exact list proves a single request. The controller's filter starts at GENERAL, so the
    // SERIOUS case shows the level was set before the first load.
    expect(http.sent.map((r) => r.payload)).toEqual([{ warnLevel: level, pageIndex: 1, pageSize: 10 }]);
    // The DOM reports hex colours as rgb: #DD7E46 reads back as 221, 126, 70.
    expect([tag.style.color, tag.style.background]).toEqual([color, background]);
    expect(screen.getByText("发布人: 张伟")).toBeTruthy();
    expect(screen.getByText("预警日期: 2024-06-28")).toBeTruthy();
  });

  it("one tap on the button gives one PUT and one open; the dot goes", async () => {
    http.answer("qor/projectWarn/getPageList", ok([row("GENERAL", false)]));
    render(<WarnListWidget warnLevel="GENERAL" />);
    await screen.findByTestId("unread-dot");
    fireEvent.click(screen.getByRole("button", { name: "查看详情 →" }));
    expect(puts()).toHaveLength(1);
    expect(navigator.stack.filter((r) => r.name === "/project/projectHome")).toHaveLength(1);
    // The scripted page still says `read: false`, so the dot goes through the replaced row, not a
    // reload.
    await waitFor(() => expect(screen.queryByTestId("unread-dot")).toBeNull());
    // The list's one handler took the tap: the card holds none of its own.
    expect(elementsWithHandlers(document.querySelector(".qor-card") as Element)).toEqual([]);
  });

  it("a card without its texts shows empty lines", async () => {
    http.answer("qor/projectWarn/getPageList", ok([{ warnCode: "W9", warnLevel: "SERIOUS" }]));
    render(<WarnListWidget warnLevel="SERIOUS" />);
    // The text match is exact after trimming, so a printed "null" or "undefined" would fail it.
    expect(await screen.findByText("发布人:")).toBeTruthy();
    expect(screen.getByText("预警日期:")).toBeTruthy();
  });
});
