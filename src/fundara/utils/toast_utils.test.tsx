/*
 * Checks which toasts reach the screen and how often the kit is loaded for them. The first two
 * cases use the statically imported helper and look at the document. The last two reset the module
 * registry and import the helper again, so its kit is unloaded and its request counter is back at
 * zero, then drive it through one successful and one failing load.
 */
import { screen, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { unhandledRejectionsReported } from "../../test_support/rejections";
import { ToastUtils } from "./toast_utils";

describe("ToastUtils", () => {
  it("shows only the latest of two toasts", async () => {
    ToastUtils.toast("第一条");
    ToastUtils.error("第二条");
    // The first one's drawing was queued before the second's: once the second is on screen, so would it be.
    expect(await screen.findAllByText("第二条")).toHaveLength(1);
    expect(screen.queryByText("第一条")).toBeNull();
  });

  it("shows an empty text as a panel, the icon kinds with their icon", async () => {
    ToastUtils.success("");
    await waitFor(() => expect(document.querySelector(".toast-frame .toast-frame-icon svg")).not.toBeNull());
  });

  // Last: it swaps the module instances the clean-up step reaches.
  it("before its kit has loaded, draws only the latest toast requested", async () => {
    vi.resetModules();
    // Imported after the reset and before the helper, so the helper's own import resolves to this
    // spied instance.
    const { default: Toast } = await import("antd-mobile/es/components/toast");
    const show = vi.spyOn(Toast, "show").mockImplementation(() => ({ close: () => {} }));
    const fresh = (await import("./toast_utils")).ToastUtils;
    fresh.toast("早");
    fresh.warning("晚");
    // Joins the load both toasts wait on. Their callbacks were attached earlier, so they run
    // first: request 1 no longer equals `latest` (2) and draws nothing, request 2 draws.
    await fresh.preload();
    await Promise.resolve();
    expect(show).toHaveBeenCalledTimes(1);
    expect(JSON.stringify((show.mock.calls[0][0] as { content: unknown }).content)).toContain("晚");
  });

  it("after its kit failed to load, loads it again for the next toast, raising nothing", async () => {
    vi.resetModules();
    let attempts = 0;
    vi.doMock("antd-mobile/es/components/toast", async (original) => {
      // The first call compares 0 and throws; the retry compares 1 and gets the real kit.
      if (attempts++ === 0) throw new Error("chunk blocked");
      return original();
    });
    const unhandled = vi.fn();
    process.on("unhandledRejection", unhandled);
    try {
      const fresh = (await import("./toast_utils")).ToastUtils;
      fresh.warning("丢了");
      // The first load has failed.
      await fresh.preload();
      fresh.warning("登录信息失效，请重新登录");
      expect(await screen.findByText("登录信息失效，请重新登录")).toBeTruthy();
      expect(screen.queryByText("丢了")).toBeNull();
      await unhandledRejectionsReported();
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off("unhandledRejection", unhandled);
      vi.doUnmock("antd-mobile/es/components/toast");
    }
  });
});
