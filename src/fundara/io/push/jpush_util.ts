import {
  type OpenNotificationCallback,
  onOpenNotifications,
  pushArgmuments,
  setPushArgmuments,
} from "../../global/global_scope";
import { ezlog, print } from "../../log/logger";
import { platform } from "../../platform/platform";
import type { PushAdapter, PushMessage } from "../../platform/push";
import { toNamedAlways } from "../../route/navigation";
import { navigator } from "../../route/navigator";

export {
  addOnOpenNotifications,
  type OpenNotificationCallback,
  onOpenNotifications,
  removeOnOpenNotifications,
} from "../../global/global_scope";

const TAG = "QORJPUSH-";
/** Where the Android push service puts the app's JSON text in an opened message's extras. */
export const EXTRA_KEY = "cn.jpush.android.EXTRA";
const NAVIGATION_DELAY_MS = 400;

function appKey(): string {
  return import.meta.env.VITE_PUSH_APP_KEY ?? "";
}

/** The start-up open callback: parks the opened message, marked as pushed, until the home screen routes it. */
export function parkOpenedPush(message: PushMessage): void {
  message.push = true;
  setPushArgmuments(message);
}

export class JPushUtils {
  private static _jpush: PushAdapter | null = null;

  static get jpush(): PushAdapter {
    JPushUtils._jpush ??= platform().push;
    return JPushUtils._jpush;
  }

  static registerListeners(onOpen: OpenNotificationCallback): PushAdapter {
    const jpush = JPushUtils.jpush;
    jpush.addEventHandler({
      onReceiveNotification: (message) => {
        ezlog(`${TAG}onReceiveNotification: ${describe(message)}`);
      },
      onReceiveMessage: (message) => {
        ezlog(`${TAG}onReceiveMessage: ${describe(message)}`);
      },
      onOpenNotification: async (message) => {
        ezlog(`${TAG}onOpenNotification: ${describe(message)}`);
        await onOpen(message);
        for (const callback of [...onOpenNotifications]) await callback(message);
        return 0;
      },
    });
    jpush.setup({ appKey: appKey(), channel: "Message", production: false, debug: true });
    jpush.setAuth(true);
    if (jpush.isIOS) jpush.applyPushAuthority({ sound: true, alert: true, badge: true });
    print("已注册JPush");
    return jpush;
  }

  static setAlias(alias: string): void {
    print(`alias: ${alias}`);
    void JPushUtils.jpush.setAlias(alias).catch(() => {});
  }

  static delAlias(): void {
    void JPushUtils.jpush.deleteAlias().catch(() => {});
  }

  /** Opens the route named by the pending opened notification, 400 ms from now; empties the pending message. */
  static resolvePushData(): void {
    const pending = pushArgmuments();
    if (Object.keys(pending).length === 0 || pending.push !== true) return;
    // Emptied before parsing, so a malformed message never stays pending.
    setPushArgmuments({});
    const target = readTarget(pending);
    if (!target) return;
    ezlog(`PUSH EXTRA: ${JSON.stringify(target.args)}`);
    setTimeout(() => {
      void toNamedAlways(target.path, target.args);
    }, NAVIGATION_DELAY_MS);
  }

  /** Unit tests only. */
  static reset(): void {
    JPushUtils._jpush = null;
    onOpenNotifications.length = 0;
  }
}

function readTarget(message: PushMessage): { path: string; args: Record<string, unknown> } | null {
  const extras = message.extras;
  const text =
    extras !== null && typeof extras === "object"
      ? (extras as Record<string, unknown>)[EXTRA_KEY]
      : undefined;
  if (typeof text !== "string") {
    ezlog("推送消息没有可解析的附加数据，已丢弃");
    return null;
  }
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    ezlog("推送消息的附加数据不是 JSON，已丢弃");
    return null;
  }
  if (decoded === null || typeof decoded !== "object" || Array.isArray(decoded)) {
    ezlog("推送消息的附加数据不是对象，已丢弃");
    return null;
  }
  const args = decoded as Record<string, unknown>;
  const path = args.path;
  if (typeof path !== "string" || !isAppRoute(path)) {
    ezlog("推送消息的 path 不是本应用的路由名，已丢弃");
    return null;
  }
  return { path, args };
}

/** Only a name of the app's route table is followed: never an address, never a name the table lacks. */
function isAppRoute(path: string): boolean {
  return path.startsWith("/") && navigator.hasRoute(path);
}

function describe(message: PushMessage): string {
  try {
    return JSON.stringify(message);
  } catch {
    return String(message);
  }
}
