/*
 * Renders the change detail page over a fake HTTP transport and checks its requests, rows, buttons
 * and navigation. Before each test a new `FakeHttp` goes into the HTTP slot and the navigator
 * starts with two routes. `show` then sets the replies, registers the controller, renders and
 * waits for the loaded rows. The tests read the DOM, the list of sent requests and the navigator's
 * stack, so a change in request order fails here as well as a change in display.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Get } from "../../../fundara/global/registry";
import { navigator } from "../../../fundara/route/navigator";
import { makePageRoute } from "../../../fundara/route/route";
import { FakeHttp, ok, refused } from "../../../test_support/fake_http";
import { recordToasts } from "../../../test_support/toasts";
import { Attachment } from "../../attachment/attachment";
import { qorHttpSlot } from "../../global/qor_global";
import { ProjectChangeDetailController } from "./project_change_detail_controller";
import { ProjectChangeDetailPage } from "./project_change_detail_page";

let http: FakeHttp;
beforeEach(() => {
  http = new FakeHttp();
  qorHttpSlot.set(http);
  // The two routes are the ones the tests open. Their pages render null because only the stack
  // entry's name and arguments are checked.
  navigator.configure(
    [
      makePageRoute("/common/attachments", () => null, undefined, false),
      makePageRoute("/project/projectIndex", () => null, undefined, false),
    ],
    () => null,
  );
  navigator.start();
});
// The navigator and the registry are shared by the whole module, so both are reset to keep one
// test's routes and controller out of the next.
afterEach(() => {
  navigator.reset();
  Get.reset();
  vi.restoreAllMocks();
});

/**
 * Keyed by the `enumType` that the request carries. The move test relies on these names, for
 * example RESERVE shown as 储备库.
 */
const ENUMS: Record<string, { code: string; name: string }[]> = {
  "com.tolvane.bpm.domain.qor.ProjectLibrary": [
    { code: "RESERVE", name: "储备库" },
    { code: "IMPLEMENTATION", name: "实施库" },
  ],
  "com.tolvane.bpm.domain.qor.ProjectSubclass": [{ code: "FARMLAND", name: "高标准农田" }],
  "com.tolvane.bpm.domain.qor.ThirdCategory": [{ code: "NEW", name: "新建" }],
};

/**
 * `change` is spread last, so a test can override the default fields. The page takes no props, so
 * its controller is registered before rendering. The wait is for 申请人, a row that a refused read
 * never shows, so this helper suits successful reads only.
 */
async function show(change: Record<string, unknown>) {
  http.answer("qor/projectChange/get", ok({ changeCode: "BG1", createUserName: "张伟", ...change }));
  // All three option lists come from one path, so the reply is a function that picks the list by
  // the payload.
  http.answer("common/utility/getEnumList", (req) =>
    ok(ENUMS[(req.payload as { enumType: string }).enumType]),
  );
  Get.put(ProjectChangeDetailController, new ProjectChangeDetailController("BG1"));
  render(<ProjectChangeDetailPage />);
  await screen.findByText("申请人");
}

/**
 * Both helpers read in document order, so comparing with an array checks the order of the rows as
 * well as their presence.
 */
const labels = () => [...document.querySelectorAll(".qor-click-item-label")].map((n) => n.textContent);
const values = () => [...document.querySelectorAll(".qor-click-item-value")].map((n) => n.textContent);

describe("the change detail", () => {
  it.each([
    ["with its reason", refused("无权审核该变更"), ["无权审核该变更"]],
    ["without a reason", refused(""), []],
  ])(
    "a refused read %s shows 请求异常 and the reason once, and reads nothing more",
    async (_n, reply, shown) => {
      const toasts = recordToasts();
      http.answer("qor/projectChange/get", reply);
      Get.put(ProjectChangeDetailController, new ProjectChangeDetailController("BG1"));
      render(<ProjectChangeDetailPage />);
      // Waiting for the error text first gives the next check its meaning: before the reply
      // arrives, 申请人 would be absent anyway.
      expect(await screen.findByText("请求异常")).toBeTruthy();
      expect(screen.queryByText("申请人")).toBeNull();
      expect(toasts).toEqual(shown);
      expect(http.sent.map((s) => s.path)).toEqual(["qor/projectChange/get"]);
    },
  );

  it("loads the request, then the three option lists one after another", async () => {
    await show({ changeType: "DECLARE" });
    expect(http.sent.map((s) => [s.path, s.payload])).toEqual([
      ["qor/projectChange/get", { changeCode: "BG1" }],
      ["common/utility/getEnumList", { enumType: "com.tolvane.bpm.domain.qor.ProjectLibrary" }],
      ["common/utility/getEnumList", { enumType: "com.tolvane.bpm.domain.qor.ProjectSubclass" }],
      ["common/utility/getEnumList", { enumType: "com.tolvane.bpm.domain.qor.ThirdCategory" }],
    ]);
  });

  // Each row gives the change, the title, the exact row labels and whether 通过 and 退回 are both
  // present. Only the PENDING case has the buttons. REJECT with a reason adds 退回原因, and the
  // unknown MERGE falls back to the unprefixed title and labels.
  it.each([
    [
      "a pending declaration",
      { changeType: "DECLARE", approvalStatus: "PENDING" },
      "申报审核",
      ["申请人", "申请日期"],
      true,
    ],
    [
      "a returned declaration",
      { changeType: "DECLARE", approvalStatus: "REJECT", approverReason: "不符" },
      "申报审核",
      ["申请人", "申请日期", "退回原因"],
      false,
    ],
    [
      "an agreed move",
      { changeType: "MOVE", approvalStatus: "AGREED" },
      "移库审核",
      ["移库前", "移库后", "移库理由", "移库附件", "申请人", "申请日期"],
      false,
    ],
    ["an unknown kind", { changeType: "MERGE" }, "审核", ["理由", "附件", "申请人", "申请日期"], false],
  ])("%s shows its title, rows and buttons", async (_n, change, title, rows, buttons) => {
    await show(change);
    expect(screen.getByText(title)).toBeTruthy();
    expect(labels()).toEqual(rows);
    expect(screen.queryByRole("button", { name: "通过" }) !== null).toBe(buttons);
    expect(screen.queryByRole("button", { name: "退回" }) !== null).toBe(buttons);
    expect(screen.getByRole("button", { name: "项目信息 →" })).toBeTruthy();
  });

  // The comma lists match by position: the second entry is 纬度, `lat`, 30.1 and 30.2, and it gets
  // no section. That leaves money, whose old 12.5 becomes 12.50 while the new 15 stays as it is,
  // and name.
  it("a field change shows a section per shown field, old values formatted and new ones as received", async () => {
    await show({
      changeType: "CHANGE",
      changeLabel: "总投资(万),纬度,名称",
      changeField: "money,lat,name",
      oldValue: "12.5,30.1,<i>旧</i>",
      newValue: "15,30.2,<i>新</i>",
      changeReason: "调整",
      createDateTime: "2024-06-18T09:30:00",
    });
    expect([...document.querySelectorAll(".qor-title-item-label")].map((n) => n.textContent)).toEqual([
      "总投资(万)",
      "名称",
    ]);
    expect(values().slice(0, 4)).toEqual(["12.50", "15", "<i>旧</i>", "<i>新</i>"]);
    expect(screen.getByText("2024-06-18")).toBeTruthy();
    // The values contain `<i>` tags that must appear as plain text, so no such element may exist.
    expect(document.querySelector("i")).toBeNull();
  });

  it("a move shows the libraries by name and its attachment row opens the change's files", async () => {
    await show({
      changeType: "MOVE",
      oldValue: "RESERVE,FARMLAND,NEW",
      newValue: "IMPLEMENTATION,FARMLAND,NEW",
    });
    // The old side shows only its library. The new side shows all three names, with the third
    // category ahead of the subclass although the codes arrive the other way round.
    expect(values().slice(0, 2)).toEqual(["储备库", "实施库/新建/高标准农田"]);
    fireEvent.click(screen.getByText("点击查看"));
    const top = navigator.stack.at(-1);
    expect(top?.name).toBe("/common/attachments");
    expect(top?.args).toEqual(new Attachment("BG1", "ProjectChange", "移库附件"));
    // `toEqual` ignores an object's class, so this line is what proves the argument is a real
    // `Attachment`.
    expect(top?.args).toBeInstanceOf(Attachment);
  });

  it("the card's 项目信息 → opens the project's information page", async () => {
    await show({ changeType: "DECLARE", projectCode: "XM1" });
    fireEvent.click(screen.getByRole("button", { name: "项目信息 →" }));
    expect(navigator.stack.map((r) => [r.name, r.args]).at(-1)).toEqual([
      "/project/projectIndex",
      { projectCode: "XM1" },
    ]);
  });
});
