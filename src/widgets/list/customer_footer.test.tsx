/*
 * Checks the footer's text and icon over a table of states. Each row changes a few fields of an
 * idle vertical list with infinite load on, and the merged state goes to footerDisplay. That
 * function is pure, so nothing has to be rendered.
 */
import { describe, expect, it } from "vitest";
import { type FooterState, footerDisplay } from "./customer_footer";

/**
 * Rows lean on these defaults, so changing one can shift several cases. The reversed list, for
 * example, gets its short-pull text only because pulledExtent stays 0, below the trigger at 70.
 */
const base: FooterState = {
  mode: "inactive",
  pulledExtent: 0,
  triggerDistance: 70,
  indicatorExtent: 60,
  axis: "vertical",
  reverse: false,
  infiniteLoad: true,
  success: true,
  noMore: false,
};

// The pull of exactly 70 pins the boundary: reaching the trigger already counts as past it. The
// armed row with noMore pins that the end of the data wins over the spinner.
describe("footerDisplay", () => {
  it.each<[string, Partial<FooterState>, string, string]>([
    // Infinite load on (the system's footer).
    ["loading", { mode: "load" }, "正在加载...", "spinner"],
    ["a load that succeeded", { mode: "loaded" }, "加载完成", "done"],
    ["the last page", { mode: "loaded", noMore: true }, "没有更多了", "noMore"],
    ["a failed load", { mode: "loaded", success: false }, "加载失败", "failed"],
    ["idle after a refresh reset", { mode: "inactive" }, "加载完成", "done"],
    ["idle after a failed load", { mode: "inactive", success: false }, "加载失败", "failed"],
    ["no more data while armed", { mode: "armed", noMore: true }, "没有更多了", "noMore"],
    // Infinite load off: the pull-up texts and the arrow.
    ["a short pull", { infiniteLoad: false, mode: "drag", pulledExtent: 30 }, "加载更多", "arrowUp"],
    [
      "a pull past the trigger",
      { infiniteLoad: false, mode: "drag", pulledExtent: 70 },
      "准备查看更多",
      "arrowUp",
    ],
    ["a reversed list", { infiniteLoad: false, mode: "drag", reverse: true }, "加载更多", "arrowDown"],
    ["a horizontal list", { infiniteLoad: false, axis: "horizontal" }, "加载更多", "arrowBack"],
    ["armed without infinite load", { infiniteLoad: false, mode: "armed" }, "正在加载...", "spinner"],
    [
      "done without infinite load",
      { infiniteLoad: false, mode: "done", noMore: true },
      "没有更多了",
      "noMore",
    ],
    ["loaded without infinite load", { infiniteLoad: false, mode: "loaded" }, "加载完成", "done"],
  ])("%s", (_name, change, text, icon) => {
    expect(footerDisplay({ ...base, ...change })).toEqual({ text, icon });
  });
});
