import { DefectError } from "../base/defect_error";
import type { RequestError } from "../io/http/request_error";
import type { RequestHttp } from "../io/http/request_http";
import { ezlog } from "../log/logger";
import type { PushMessage } from "../platform/push";
import type { RouteEntry } from "../route/route_entry";
import type { UserLocalService } from "../services/user_services";

// Process-wide values of the framework. Reading one that is unset is a defect.

export interface Slot<T> {
  get: () => T;
  set: (v: T) => void;
  isSet: () => boolean;
  clear: () => void;
}

function slot<T>(name: string): Slot<T> {
  let value: T | undefined;
  let set = false;
  return {
    get: () => {
      if (!set) throw new DefectError(`全局变量 ${name} 尚未设置`);
      return value as T;
    },
    set: (v) => {
      value = v;
      set = true;
    },
    isSet: () => set,
    clear: () => {
      value = undefined;
      set = false;
    },
  };
}

export const userLocalServiceSlot = slot<UserLocalService>("userLocalService");
export const userLocalService = (): UserLocalService => userLocalServiceSlot.get();

/** The "auth" client of the portal, set at start-up. */
export const authHttpSlot = slot<RequestHttp>("authHttp");
export const authHttp = (): RequestHttp => authHttpSlot.get();

/** The "base" client with the portal token, set at sign-in and at each module sign-in. */
export const httpSlot = slot<RequestHttp>("http");
export const http = (): RequestHttp => httpSlot.get();

/** The pending opened push message; an empty map until a notification is opened. */
let pendingPush: Record<string, unknown> = {};
export const pushArgmuments = (): Record<string, unknown> => pendingPush;
export function setPushArgmuments(v: Record<string, unknown>): void {
  pendingPush = v;
}

/** A new empty map at every read. */
export const params = (): Record<string, unknown> => ({});

/** The route cache: the joined route table, written once at start-up; null until then. */
let routeTable: RouteEntry[] | null = null;
export const routeCache = (): RouteEntry[] | null => routeTable;
export function setRouteCache(routes: RouteEntry[]): void {
  routeTable = routes;
}

// ---- registration lists: filled by the modules and screens, kept for the life of the process ----------------

/** Told the status code and the error of a failed request; registered by the modules at start-up. */
export type ErrorCodeHandler = (code: number | undefined, error: RequestError) => void;

export const onErrorCode401: ErrorCodeHandler[] = [];
export const onErrorCode403: ErrorCodeHandler[] = [];
export const onErrorCode404: ErrorCodeHandler[] = [];
export const onErrorCode405: ErrorCodeHandler[] = [];
export const onErrorCode500: ErrorCodeHandler[] = [];
export const onErrorCode503: ErrorCodeHandler[] = [];

export function addOnErrorCode401Handler(handler: ErrorCodeHandler): void {
  onErrorCode401.push(handler);
}

export function addOnErrorCode500Handler(handler: ErrorCodeHandler): void {
  onErrorCode500.push(handler);
}

/** One uncaught error: the exception, its stack, and a text form that carries no request data. */
export interface ErrorDetails {
  exception: unknown;
  stack: string;
  text: string;
}

/** Answers false when it could not send the report, so the same error is sent when it comes again. */
export type ErrorLogReportCallback = (details: ErrorDetails) => Promise<unknown>;

/** Told of every uncaught error. */
export const errorLogReportCallbacks: ErrorLogReportCallback[] = [];

export function addErrorLogReportCallback(callback: ErrorLogReportCallback): void {
  ezlog("qor >> 报错监听已插入 <<");
  errorLogReportCallbacks.push(callback);
}

/** One module's part of signing in; answers whether it succeeded. */
export type OnLoginComplete = () => boolean | Promise<boolean>;

/** Registered by the modules at start-up. */
export const onLoginCompletes: OnLoginComplete[] = [];

export function addOnLoginComplete(hook: OnLoginComplete): void {
  onLoginCompletes.push(hook);
}

export type OpenNotificationCallback = (message: PushMessage) => Promise<unknown> | unknown;

/** Screens that follow opened notifications while they live. */
export const onOpenNotifications: OpenNotificationCallback[] = [];

export function addOnOpenNotifications(callback: OpenNotificationCallback): void {
  onOpenNotifications.push(callback);
}

export function removeOnOpenNotifications(callback: OpenNotificationCallback): void {
  const i = onOpenNotifications.indexOf(callback);
  if (i >= 0) onOpenNotifications.splice(i, 1);
}

/** How a session ends: the user logs out, or a server refuses its token. */
export type SessionEnd = "logout" | "refused";

/**
 * What a module adds to the portal session: its own store, written from its checked exchange reply, and the
 * named client that carries its token.
 */
export interface SessionPart<S> {
  /** The name its client is registered under. */
  readonly clientName: string;
  readonly baseUrl: () => string;
  /** Where the module keeps its client. */
  readonly clientSlot: Slot<RequestHttp>;
  /** Writes the checked reply to the module's store, each write awaited; answers the token now stored. */
  store(state: S): Promise<string | undefined>;
  /** Forgets the module's token and lifetime: the writes are started in the order the end asks for. */
  forget(end: SessionEnd): void;
}

const sessionPartList: SessionPart<never>[] = [];
export const sessionParts = (): readonly SessionPart<never>[] => sessionPartList;

/** Registers a module's part of the session; registering the same one again changes nothing. */
export function addSessionPart<S>(part: SessionPart<S>): void {
  if (!sessionPartList.includes(part)) sessionPartList.push(part);
}

/** Code the signed-in road needs after the splash, which modules register (their module sign-in). */
const signedInPrefetchList: Array<() => void> = [];
export const signedInPrefetches = (): readonly (() => void)[] => signedInPrefetchList;

/** A module's code fetched while the splash shows, when a session is stored. */
export function addSignedInPrefetch(prefetch: () => void): void {
  signedInPrefetchList.push(prefetch);
}

export { slot };
