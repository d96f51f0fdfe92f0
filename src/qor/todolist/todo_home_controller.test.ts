import { describe, expect, it, vi } from "vitest";
import { TodoHomeController } from "./todo_home_controller";

describe("TodoHomeController", () => {
  it("starts on the review tab with its secondary row and recounts without waiting", () => {
    const c = new TodoHomeController();
    let settle!: () => void;
    const fetch = vi.spyOn(c, "fetchData").mockReturnValue(new Promise<void>((r) => (settle = r)));
    expect(c.onInitData()).toBeUndefined();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect([c.showSecondaryTab, c.selectedIndex, c.indexBias, c.title]).toEqual([true, 0, 0, "待办"]);
    settle();
  });

  it.each([
    ["stateOfAudit", true],
    ["stateOfAlertList", true],
    ["stateOfMessage", false],
  ] as const)("%s shows the secondary row: %s", (state, shown) => {
    const c = new TodoHomeController();
    c.showSecondaryTab = !shown;
    c[state]();
    expect(c.showSecondaryTab).toBe(shown);
  });

  it("leaving resets the selected tabs but keeps the counts", () => {
    const c = new TodoHomeController();
    Object.assign(c, { selectedIndex: 2, secondarySelectedIndex: 1, countWarn: 5, badges: [1, 5, 2] });
    c.onDispose();
    expect([c.selectedIndex, c.secondarySelectedIndex, c.countWarn, c.badges]).toEqual([0, 0, 5, [1, 5, 2]]);
  });
});
