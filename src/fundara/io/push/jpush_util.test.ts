/*
 * Drives JPushUtils against a fake push service, with page opening replaced by a spy and fake
 * timers in control of the clock. An opened message passes through the start-up callback, which
 * can park it in a single pending slot, and then through the added callbacks; resolvePushData
 * empties that slot, checks the message and opens its route after a delay. The adapter, the
 * callback list, the slot, the developer log and the route table are shared module state, so they
 * are set afresh before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { pushArgmuments, setPushArgmuments } from "../../global/global_scope";
import { clearDevLog, devLogLines } from "../../log/logger";
import { FakePush } from "../../platform/push";
import * as navigation from "../../route/navigation";
import { navigator } from "../../route/navigator";
import * as route from "../../route/route";
import {
  addOnOpenNotifications,
  EXTRA_KEY,
  JPushUtils,
  onOpenNotifications,
  parkOpenedPush,
  removeOnOpenNotifications,
} from "./jpush_util";

/**
 * A string goes in as it is, so a case can supply text that is not JSON; anything else is encoded
 * first. `{ path: 7 }` becomes the text `{"path":7}`, while `{path:` stays broken.
 */
function opened(extra: unknown): Record<string, unknown> {
  return { push: true, extras: { [EXTRA_KEY]: typeof extra === "string" ? extra : JSON.stringify(extra) } };
}

describe("JPushUtils", () => {
  let push: FakePush;
  let toNamed: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // Comes before the fake is put in, because reset sets the adapter to null. It also empties the
    // shared callback array, so callbacks added by one case do not run in the next.
    JPushUtils.reset();
    push = new FakePush();
    // The jpush getter turns to the platform only while this private field is null, so filling it
    // keeps the platform's adapter out.
    (JPushUtils as unknown as { _jpush: FakePush })._jpush = push;
    setPushArgmuments({});
    clearDevLog();
    toNamed = vi.spyOn(navigation, "toNamedAlways").mockResolvedValue(undefined);
    // A path is followed only if the navigator has a route of that name, so the table must hold
    // the two names that the cases open.
    navigator.configure(
      ["/project/projectHome", "/task/task"].map((name) => route.makePageRoute(name, () => null)),
      () => null,
    );
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it("sets the service up once with the configured key, channel Message, test flags and permission", () => {
    // The argument makes the fake report iOS, the condition under which registerListeners asks for
    // the sound, alert and badge permission.
    const ios = new FakePush(true);
    (JPushUtils as unknown as { _jpush: FakePush })._jpush = ios;
    JPushUtils.registerListeners(() => {});
    expect(ios.setupCalls).toEqual([
      { appKey: import.meta.env.VITE_PUSH_APP_KEY, channel: "Message", production: false, debug: true },
    ]);
    // The comparison above reads the same setting as the code does and would accept a malformed
    // key; this pins its form to 24 lowercase hexadecimal digits.
    expect(ios.setupCalls[0].appKey).toMatch(/^[0-9a-f]{24}$/);
    expect(ios.authEnabled).toBe(true);
    expect(ios.authorityRequests).toEqual([{ sound: true, alert: true, badge: true }]);
    // On the fake that does not report iOS, setup still runs once but no permission is requested.
    (JPushUtils as unknown as { _jpush: FakePush })._jpush = push;
    JPushUtils.registerListeners(() => {});
    expect(push.setupCalls).toHaveLength(1);
    expect(push.authorityRequests).toEqual([]);
  });

  it("runs the start-up callback, then the screens' callbacks in order; a failing one stops the rest", async () => {
    const calls: string[] = [];
    JPushUtils.registerListeners(async (m) => {
      calls.push(`start:${String(m.id)}`);
    });
    const first = () => {
      calls.push("first");
    };
    const failing = () => {
      calls.push("failing");
      throw new Error("boom");
    };
    const last = () => {
      calls.push("last");
    };
    addOnOpenNotifications(first);
    addOnOpenNotifications(failing);
    addOnOpenNotifications(last);
    // The handler awaits the start-up callback and then each added one in turn, so the throw
    // leaves the loop, rejects the handler's promise and keeps `last` from running.
    await expect(push.fireOpened({ id: 1 })).rejects.toThrow("boom");
    expect(calls).toEqual(["start:1", "first", "failing"]);

    removeOnOpenNotifications(failing);
    // This function was never added, so removing it must leave the list unchanged.
    removeOnOpenNotifications(() => {});
    expect(onOpenNotifications).toEqual([first, last]);
  });

  it("parks an opened notification, marked as pushed, the later one replacing the earlier", async () => {
    JPushUtils.registerListeners(parkOpenedPush);
    await push.fireOpened({ id: 1 });
    await push.fireOpened({ id: 2, extras: {} });
    // The slot holds one message, so id 1 is gone. The `push` mark is set by parkOpenedPush
    // itself, and resolvePushData ignores a message without it.
    expect(pushArgmuments()).toEqual({ id: 2, extras: {}, push: true });
  });

  it("opens the named route with every decoded key 400 ms later, not before", () => {
    setPushArgmuments(opened({ path: "/project/projectHome", projectCode: "P-1" }));
    JPushUtils.resolvePushData();
    // The slot is already empty here, although the timer has not fired yet.
    expect(pushArgmuments()).toEqual({});
    expect(devLogLines().map((l) => l.message)).toContain(
      'PUSH EXTRA: {"path":"/project/projectHome","projectCode":"P-1"}',
    );
    // The delay is 400 ms: at 399 the timer is still waiting, and one more millisecond fires it.
    vi.advanceTimersByTime(399);
    expect(toNamed).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(toNamed).toHaveBeenCalledWith("/project/projectHome", {
      path: "/project/projectHome",
      projectCode: "P-1",
    });
  });

  it("opens a notification's page once however often it is resolved", () => {
    setPushArgmuments(opened({ path: "/task/task", taskCode: "T" }));
    JPushUtils.resolvePushData();
    // The first call emptied the slot, so this one returns before it can start a second timer.
    JPushUtils.resolvePushData();
    vi.advanceTimersByTime(1000);
    expect(toNamed).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["nothing pending", {}],
    ["not marked as pushed", { extras: { [EXTRA_KEY]: JSON.stringify({ path: "/task/task" }) } }],
  ])("does nothing with %s", (_label, pending) => {
    setPushArgmuments(pending);
    JPushUtils.resolvePushData();
    vi.advanceTimersByTime(1000);
    expect(toNamed).not.toHaveBeenCalled();
    // Compares identity, not content: the early return must leave the very same object in the
    // slot.
    expect(pushArgmuments()).toBe(pending);
  });

  // The rows follow the order of readTarget's checks: extras, text, JSON, object, path. The
  // protocol-relative address and the bare root do begin with a slash, so it is the route table
  // lookup that stops them.
  it.each([
    ["no extras", { push: true }],
    ["no extras text", { push: true, extras: {} }],
    ["text that is not JSON", opened("{path:")],
    ["JSON that is not an object", opened("[1,2]")],
    ["no path", opened({ projectCode: "P" })],
    ["a path that is not text", opened({ path: 7 })],
    ["an address with a scheme", opened({ path: "https://evil.example/x" })],
    ["a protocol-relative address", opened({ path: "//evil.example/x" })],
    ["a script address", opened({ path: "javascript:alert(1)" })],
    ["a name without the leading slash", opened({ path: "project/projectHome" })],
    ["the bare root", opened({ path: "/" })],
    ["a name the route table lacks", opened({ path: "/project/nowhere" })],
  ])("drops a message with %s and empties the pending message", (_label, pending) => {
    setPushArgmuments(pending);
    JPushUtils.resolvePushData();
    vi.advanceTimersByTime(1000);
    expect(toNamed).not.toHaveBeenCalled();
    expect(pushArgmuments()).toEqual({});
    // Each refusal in readTarget logs its own reason, and all of them contain this word for
    // "discarded".
    expect(devLogLines().some((l) => l.message.includes("已丢弃"))).toBe(true);
  });

  it("binds and deletes the alias", () => {
    JPushUtils.setAlias("U100");
    expect(push.alias).toBe("U100");
    JPushUtils.delAlias();
    expect(push.alias).toBeNull();
    expect(push.aliasCalls).toEqual(["set", "delete"]);
  });
});
