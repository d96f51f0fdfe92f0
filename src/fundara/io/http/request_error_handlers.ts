import {
  type ErrorCodeHandler,
  onErrorCode401,
  onErrorCode403,
  onErrorCode404,
  onErrorCode405,
  onErrorCode500,
  onErrorCode503,
} from "../../global/global_scope";
import { ezlog, print } from "../../log/logger";
import { ToastUtils } from "../../utils/toast_utils";
import { RequestError, SessionEndedError } from "./request_error";

// What a failed request shows and whom it tells: the status handlers the modules register and the toasts.
// The handler lists themselves live with the other process-wide lists (request_http re-exports them).

const KIND_LINES: Record<RequestError["kind"], string> = {
  connectTimeout: "连接超时",
  sendTimeout: "请求超时",
  receiveTimeout: "响应超时",
  cancel: "请求取消",
  other: "未知错误",
  response: "出现异常",
};

/** The text "exceptionMessage" of a reply's decoded data, when it has one. */
export function exceptionMessage(data: unknown): string | undefined {
  if (typeof data !== "object" || data === null || Array.isArray(data)) return undefined;
  const text = (data as Record<string, unknown>).exceptionMessage;
  return typeof text === "string" ? text : undefined;
}

/** What a refused token (and a call of an ended session) tells the user. */
export const SIGN_IN_AGAIN = "登录信息失效，请重新登录";

const STATUS_TABLE: { code: number; handlers: ErrorCodeHandler[]; show: (error: RequestError) => void }[] = [
  { code: 401, handlers: onErrorCode401, show: () => ToastUtils.warning(SIGN_IN_AGAIN) },
  { code: 403, handlers: onErrorCode403, show: () => ToastUtils.warning("因安全策略设置请求被禁止") },
  { code: 404, handlers: onErrorCode404, show: () => ToastUtils.warning("打开失败，文件未找到") },
  { code: 405, handlers: onErrorCode405, show: () => ToastUtils.warning("禁止使用的HTTP请求方法") },
  {
    code: 500,
    handlers: onErrorCode500,
    show: (error) => {
      const text = exceptionMessage(error.response?.data);
      // Only the server's own message, never the whole reply.
      print(`错误信息：${text ?? String(error.status)}`);
      if (text === undefined) ToastUtils.warning("服务器开小差了~");
      else ToastUtils.error(text);
    },
  },
  { code: 503, handlers: onErrorCode503, show: () => ToastUtils.warning("服务器正在维护，请稍后再试") },
];

/** Whether `handleError` showed a toast for this failure (an error status of the table above). */
export function shownByRequestLayer(e: unknown): boolean {
  return e instanceof RequestError && e.kind === "response" && STATUS_TABLE.some((s) => s.code === e.status);
}

/**
 * The central handler of every failed request. It runs twice per failure (the client's error interceptor and
 * the verb), so handlers must tolerate a repeat; the second toast replaces the first.
 */
export function handleError(error: RequestError): void {
  ezlog(KIND_LINES[error.kind]);
  // Nothing was sent and the session has ended already: its client has asked the user to sign in again.
  if (error instanceof SessionEndedError) return;
  if (error.kind !== "response") return;
  const entry = STATUS_TABLE.find((s) => s.code === error.status);
  if (!entry) return;
  for (const handler of entry.handlers) handler(error.status, error);
  entry.show(error);
}
