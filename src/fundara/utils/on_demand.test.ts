/*
 * Checks that a load on demand is shared while it runs, kept once it succeeds and tried again once
 * it fails.
 */
import { describe, expect, it, vi } from "vitest";
import { onDemand } from "./on_demand";

describe("onDemand", () => {
  it("forgets a failed load, so the next use tries again; then keeps the value", async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error("offline")).mockResolvedValue("code");
    const code = onDemand(load);
    code.prefetch();
    // This joins the load that `prefetch` began: the prefetch swallows the rejection, while `get`
    // still reports it.
    await expect(code.get()).rejects.toThrow("offline");
    expect(code.peek()).toBeUndefined();
    await expect(code.get()).resolves.toBe("code");
    await expect(code.get()).resolves.toBe("code");
    expect(code.peek()).toBe("code");
    // One failed load and one retry; the last `get` used the kept value.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("joins uses while one load is on its way", async () => {
    // Holds the load open until `resolve(7)`, so both uses arrive while it is pending.
    let resolve!: (v: number) => void;
    const load = vi.fn(() => new Promise<number>((r) => (resolve = r)));
    const code = onDemand(load);
    code.prefetch();
    const a = code.get();
    const b = code.get();
    resolve(7);
    expect(await Promise.all([a, b])).toEqual([7, 7]);
    expect(load).toHaveBeenCalledTimes(1);
  });
});
