/*
 * Tests pages and views whose code arrives late or fails to load, driven through the real
 * navigator and registry. A scripted loader plays the dynamic import, and the tests follow what is
 * drawn, how often the loader runs, and when the app reloads or taps are held.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import type { ComponentType } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Get } from "../global/registry";
import { onDemand } from "../utils/on_demand";
import { appReload, lazyPage, OnDemandView } from "./lazy_page";
import { currentArguments, navigator } from "./navigator";
import { NavigatorView } from "./navigator_view";
import { makePageRoute, toNamed } from "./route";
import { TAP_HOLD_MS } from "./tap_hold";

class DetailController {
  constructor(readonly id: unknown) {}
}

const detailCode = {
  // Finds its controller while drawing, so it can show the id only if the bindings ran before it.
  page: () => <div>详情 {String(Get.find(DetailController).id)}</div>,
  bindings: class {
    dependencies() {
      // Read when the bindings run, which is after the code has arrived; the host has to put the
      // route's arguments back in place for that moment.
      Get.put(DetailController, new DetailController(currentArguments<{ id: number }>().id));
    }
  },
};

/**
 * Calls lazyPage anew for each test, so no code loaded by an earlier one is reused.
 */
function open(load: () => Promise<typeof detailCode>) {
  navigator.configure([makePageRoute("/detail", lazyPage(load), undefined, false)], () => <div>首页</div>);
  navigator.start();
  render(<NavigatorView />);
  act(() => void toNamed("/detail", { id: 42 }));
}

// The navigator and the registry are shared by the whole module, so both are emptied between
// tests.
afterEach(() => {
  vi.useRealTimers();
  navigator.reset();
  Get.reset();
  vi.restoreAllMocks();
});

describe("lazyPage", () => {
  it("shows 页面加载失败 after a failed load; 重试 loads again and binds with the route's arguments", async () => {
    const load = vi
      .fn()
      .mockRejectedValueOnce(new TypeError("Failed to fetch"))
      .mockResolvedValue(detailCode);
    // This failure names no script address, so the retry cannot lead to a reload.
    open(load);
    fireEvent.click(await screen.findByRole("button", { name: "重试" }));
    expect(await screen.findByText("详情 42")).toBeTruthy();
    expect(screen.queryByText("页面加载失败")).toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("reloads the app on 重试 when the browser keeps the failed fetch of a reachable script", async () => {
    const url = "http://127.0.0.1/assets/detail_page-abc.js";
    // Rejects every time. The address in the message is what the retry extracts to probe the
    // script.
    const load = vi
      .fn()
      .mockRejectedValue(new TypeError(`Failed to fetch dynamically imported module: ${url}`));
    const fetched = vi.spyOn(globalThis, "fetch").mockResolvedValue(new Response("", { status: 200 }));
    const reload = vi.spyOn(appReload, "reload").mockImplementation(() => {});
    open(load);
    fireEvent.click(await screen.findByRole("button", { name: "重试" }));
    // The first failure only shows the button; the probe is made from the second attempt on, hence
    // one reload for two failed loads.
    await vi.waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    expect(fetched).toHaveBeenCalledWith(url, { cache: "no-store" });
  });

  it("shows the failure again, without a reload, while the script is still out of reach", async () => {
    const load = vi
      .fn()
      .mockRejectedValue(new TypeError("Failed to fetch dynamically imported module: http://x/a.js"));
    vi.spyOn(globalThis, "fetch").mockRejectedValue(new TypeError("offline"));
    const reload = vi.spyOn(appReload, "reload").mockImplementation(() => {});
    open(load);
    fireEvent.click(await screen.findByRole("button", { name: "重试" }));
    // Waiting for the second load first makes sure that the button found next belongs to the
    // retry's failure.
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    expect(await screen.findByRole("button", { name: "重试" })).toBeTruthy();
    expect(reload).not.toHaveBeenCalled();
  });
});

describe("lazyPage's tap hold", () => {
  it("holds taps from the render that draws a page whose code came after its opening had settled", async () => {
    // Only the timeout functions are faked; promises still settle by themselves.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    let arrive!: (code: typeof detailCode) => void;
    open(() => new Promise((resolve) => (arrive = resolve)));
    const entry = () => document.querySelector<HTMLElement>('[data-route="/detail"]')!;
    // Lets the hold of the opening itself run out, so that the one seen later can only come from
    // the arriving code.
    act(() => void vi.advanceTimersByTime(TAP_HOLD_MS));
    expect(entry().style.pointerEvents).toBe("");

    // The async act lets the load's promise settle and the page draw before the checks.
    await act(async () => arrive(detailCode));
    expect(screen.getByText("详情 42")).toBeTruthy();
    expect(entry().style.pointerEvents).toBe("none");
    act(() => void vi.advanceTimersByTime(TAP_HOLD_MS));
    expect(entry().style.pointerEvents).toBe("");
  });
});

describe("OnDemandView", () => {
  // The loaded value is itself a function, which checks that it is kept as a value and not called
  // by React as a state updater.
  it("draws a component fetched on demand (a dialog's captcha), and offers 重试 after a failure", async () => {
    const load = vi
      .fn<() => Promise<ComponentType>>()
      .mockRejectedValueOnce(new TypeError("Failed to fetch"))
      .mockResolvedValue(() => <div>请完成安全验证</div>);
    render(<OnDemandView code={onDemand(load)} render={(Captcha) => <Captcha />} />);
    fireEvent.click(await screen.findByRole("button", { name: "重试" }));
    expect(await screen.findByText("请完成安全验证")).toBeTruthy();
  });
});
