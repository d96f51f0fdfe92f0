import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setPushArgmuments, userLocalServiceSlot } from "../../../fundara/global/global_scope";
import { EXTRA_KEY, JPushUtils, onOpenNotifications } from "../../../fundara/io/push/jpush_util";
import { FakePush } from "../../../fundara/platform/push";
import * as navigation from "../../../fundara/route/navigation";
import { navigator } from "../../../fundara/route/navigator";
import * as route from "../../../fundara/route/route";
import type { UserLocalService } from "../../../fundara/services/user_services";
import { HomeController } from "./home_controller";

let push: FakePush;
let toNamed: ReturnType<typeof vi.spyOn>;

/**
 * Stubs just the two getters that onInitData reads.
 */
function session(oguName?: string, userCode?: string) {
  userLocalServiceSlot.set({
    getOguName: () => oguName,
    getOguUserCode: () => userCode,
  } as unknown as UserLocalService);
}

/**
 * The extras carry the target path as a JSON string under EXTRA_KEY, not as an object.
 */
const opened = (path: string) => ({ push: true, extras: { [EXTRA_KEY]: JSON.stringify({ path }) } });

beforeEach(() => {
  JPushUtils.reset();
  push = new FakePush();
  (JPushUtils as unknown as { _jpush: FakePush })._jpush = push;
  setPushArgmuments({});
  toNamed = vi.spyOn(navigation, "toNamedAlways").mockResolvedValue(undefined);
  navigator.configure([route.makePageRoute("/task/task", () => null)], () => null);
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("home controller", () => {
  it.each([
    ["an organisation and a user code", "工程部", "U10001", "U10001"],
    ["an organisation without a user code", "工程部", undefined, null],
    ["no organisation", undefined, "U10001", null],
  ])("with %s binds the alias only when both are stored", (_n, ogu, code, alias) => {
    session(ogu, code);
    new HomeController().onInitData();
    expect(push.alias).toBe(alias);
  });

  it("opens a notification that came before the shell, and later ones until it goes", async () => {
    session();
    setPushArgmuments(opened("/task/task"));
    const c = new HomeController();
    c.onInitData();
    await vi.advanceTimersByTimeAsync(400);
    expect(toNamed).toHaveBeenCalledTimes(1);
    expect(onOpenNotifications).toContain(c.onPushClick);

    // Refilled because the next click resolves whatever push arguments are stored at that moment,
    // not its own parameter.
    setPushArgmuments(opened("/task/task"));
    await c.onPushClick?.({});
    await vi.advanceTimersByTimeAsync(400);
    expect(toNamed).toHaveBeenCalledTimes(2);

    c.onDispose();
    expect(onOpenNotifications).not.toContain(c.onPushClick);
  });

  it("selects the tapped tab", () => {
    session();
    const c = new HomeController();
    // The first tab is selected before initialisation; the tap callback works only after
    // onInitData.
    expect(c.selectedIndex).toBe(0);
    c.onInitData();
    c.onItemSelected(2);
    expect(c.selectedIndex).toBe(2);
  });
});
