import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { userLocalServiceSlot } from "../global/global_scope";
import { errorLogReportCallbacks } from "../init/app_init";
import { navigator } from "../route/navigator";
import { NavigatorView } from "../route/navigator_view";
import { getBack, makePageRoute, toNamed } from "../route/route";
import type { UserLocalService } from "../services/user_services";

function Broken(): never {
  throw new Error("render failed");
}

afterEach(() => {
  navigator.reset();
  errorLogReportCallbacks.length = 0;
  vi.restoreAllMocks();
});

describe("ErrorBoundary around each routed page", () => {
  it("breaks only the failing page, reports it, and the app goes on", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    vi.spyOn(console, "log").mockImplementation(() => {});
    vi.spyOn(console, "debug").mockImplementation(() => {});
    const reported: string[] = [];
    errorLogReportCallbacks.push(async (d) => {
      reported.push(d.text.split("\n")[0]);
    });
    userLocalServiceSlot.set({ isLogin: () => true } as unknown as UserLocalService);
    navigator.configure(
      [makePageRoute("/ok", () => <div>fine page</div>), makePageRoute("/broken", () => <Broken />)],
      () => <div>home</div>,
    );
    navigator.start();
    render(<NavigatorView />);
    act(() => void toNamed("/ok"));
    act(() => void toNamed("/broken"));
    expect(await screen.findByText("页面出错了，请返回后重试")).toBeTruthy();
    expect(reported).toEqual(["Error: render failed"]);
    act(() => getBack());
    expect(screen.getByText("fine page")).toBeTruthy();
  });
});
