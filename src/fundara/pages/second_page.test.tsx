/*
 * Opens the demo page through the real navigator and checks its texts, event, date and dialogs.
 * openSecond() sets up the route and waits for the page, and names() then reads the route stack,
 * which shows whether a dialog is open above the page.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { navigator } from "../route/navigator";
import { NavigatorView } from "../route/navigator_view";
import { getBack, getPagesRoute } from "../route/route";

async function openSecond(args?: unknown) {
  const second = getPagesRoute().find((r) => r.name === "/second")!;
  // Takes the real route entry but empties its middlewares, so none of them can redirect or block
  // the page here.
  navigator.configure([{ ...second, middlewares: [] }], () => <div>home</div>);
  navigator.start();
  render(<NavigatorView />);
  await act(async () => {
    void navigator.toNamed("/second", args);
  });
  await screen.findByText("第二页");
}

const names = () => navigator.stack.map((r) => r.name);

describe("SecondPage", () => {
  beforeEach(() => {
    navigator.reset();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("lists the route's texts in order, and none without arguments", async () => {
    await openSecond(["张三", "李四"]);
    expect(screen.getAllByText(/^秋后名单: /).map((e) => e.textContent)).toEqual([
      "秋后名单: 张三",
      "秋后名单: 李四",
    ]);
    act(() => getBack());
    await act(async () => {
      void navigator.toNamed("/second");
    });
    expect(screen.queryAllByText(/^秋后名单: /)).toHaveLength(0);
  });

  it("shows the posted event and the formatted date", async () => {
    await openSecond();
    expect(screen.getByText("事件结果: 等待事件...")).toBeTruthy();
    fireEvent.click(screen.getByText("发送事件"));
    expect(await screen.findByText("事件结果: 事件发送成功")).toBeTruthy();
    fireEvent.click(screen.getByText("解析日期时间"));
    expect(screen.getByText("2022-04-22 13:22:37")).toBeTruthy();
  });

  it("closes its loading dialog after 3 s, and only that dialog", async () => {
    await openSecond();
    // Fake timers start after the page is open, because openSecond() waits with findByText, which
    // polls on timers. They must be in place before the click that starts the 3 s timeout.
    vi.useFakeTimers();
    fireEvent.click(screen.getByText("显示加载中Dialog"));
    expect(names()).toEqual(["/", "/second", "loadingDialog"]);
    act(() => vi.advanceTimersByTime(2999));
    expect(names()).toHaveLength(3);
    act(() => vi.advanceTimersByTime(1));
    expect(names()).toEqual(["/", "/second"]);

    fireEvent.click(screen.getByText("显示加载中Dialog"));
    // Closes the dialog by hand while its timer still runs. When the timer fires, /second is on
    // top and must stay, so the page has to close the dialog it remembered and not whatever is
    // uppermost.
    act(() => getBack());
    act(() => vi.advanceTimersByTime(3000));
    expect(names()).toEqual(["/", "/second"]);
  });

  it.each(["按钮1", "按钮2", "按钮3", "按钮4"])(
    "closes its dialog with %s, not with a tap outside",
    async (label) => {
      await openSecond();
      fireEvent.click(screen.getByText("弹出对话框"));
      expect(screen.getByText("请阅读《隐私协议》、《儿童隐私保护政策》以及《权限申请说明》")).toBeTruthy();
      // A tap on the mask leaves the dialog in the stack, since it is opened with dismissible set
      // to false.
      fireEvent.click(document.querySelector(".route-dialog-mask")!);
      expect(names()).toEqual(["/", "/second", "secondPageDialog"]);
      fireEvent.click(screen.getByText(label));
      expect(names()).toEqual(["/", "/second"]);
    },
  );
});
