/*
 * Checks that events reach only handlers of the right bus and type, after the post has returned,
 * and not once cancelled. The pools are static and outlive a test, so each test uses bus names of
 * its own.
 */
import { describe, expect, it } from "vitest";
import { EventBusHelper } from "./event_bus_helper";

/**
 * A timer callback runs after the queued microtasks, so awaiting this lets the pending deliveries
 * finish.
 */
const tick = () => new Promise((r) => setTimeout(r));

describe("EventBusHelper", () => {
  it("delivers later events of the subscribed type on the named bus only, after the post returns", async () => {
    const seen: unknown[] = [];
    EventBusHelper.onEvent("second", String, (e) => seen.push(e));
    EventBusHelper.onEvent("other", String, (e) => seen.push(`other:${e}`));
    EventBusHelper.postEvent("second", "事件发送成功");
    EventBusHelper.postEvent("second", 42);
    expect(seen).toEqual([]);
    await tick();
    expect(seen).toEqual(["事件发送成功"]);
    expect(EventBusHelper.getEvent("second")).toBe(EventBusHelper.sEventPool.get("second"));
    expect(EventBusHelper.sStreamPool.get("second")).toHaveLength(1);
  });

  it("stops delivering after cancel, also for an event already posted", async () => {
    const seen: unknown[] = [];
    const sub = EventBusHelper.onEvent("cancel", Number, (e) => seen.push(e));
    EventBusHelper.postEvent("cancel", 1);
    sub.cancel();
    await tick();
    expect(seen).toEqual([]);
  });
});
