import { isJsonMap } from "../../../fundara/base/record";
import type { ResultResponse } from "../../../fundara/base/result_response";
import { RequestError } from "../../../fundara/io/http/request_error";
import { navigator } from "../../../fundara/route/navigator";
import { getBack, toNamed } from "../../../fundara/route/route";
import { ToastUtils } from "../../../fundara/utils/toast_utils";

// What the site-record pages share: their route names, the edit page's outcome, closing one's own page, and
// the one way a write's reply is told to the user.

export const RECORD_DETAIL_ROUTE = "/project/projectRecordDetailPage";
export const RECORD_EDIT_ROUTE = "/project/projectRecordEdit";

/** Said where a record has no code: nothing can be saved under it. */
export const NO_RECORD_CODE = "未能获取记录编号，无法保存";

/** A text argument of a route's argument map; anything else is a defect of the opener. */
export function textArg(args: unknown, key: string): string {
  const v = isJsonMap(args) ? args[key] : undefined;
  if (typeof v !== "string") throw new TypeError(`路由参数缺少文本 ${key}`);
  return v;
}

let storedWhileOpen = false;

/** Called by the edit page once the server holds the record, whatever happens to its attachments. */
export function markRecordStored(): void {
  storedWhileOpen = true;
}

/**
 * Opens the edit page; true when it stored the record, whether it then closed by its own save or by back (after
 * a failed attachment save), so the opener shows what the server now holds.
 */
export async function openRecordEdit(args: Record<string, string>): Promise<boolean> {
  storedWhileOpen = false;
  const result = await toNamed(RECORD_EDIT_ROUTE, args);
  const stored = storedWhileOpen;
  storedWhileOpen = false;
  return result === true || stored;
}

/**
 * Closes the page a controller belongs to (its route instance, taken when its bindings ran) with `result`. A page
 * already gone closes nothing, so a late reply never closes the page beneath.
 */
export function closeOwnPage(pageId: number | null, result: unknown): void {
  if (pageId === null) {
    getBack(result);
    return;
  }
  const own = navigator.stack.find((r) => r.id === pageId && r.kind === "page");
  if (own) navigator.close(own, result);
}

/**
 * Sends one write; true only when the server took it. A refusal toasts its message, or `fallback` when it has
 * none; a failed request adds nothing to the request layer's own message; a reply of the wrong shape toasts
 * `fallback` and goes on to the error reporter.
 */
export async function writeTaken(send: () => Promise<ResultResponse>, fallback: string): Promise<boolean> {
  let res: ResultResponse;
  try {
    res = await send();
  } catch (e) {
    if (e instanceof RequestError) return false;
    ToastUtils.toast(fallback);
    throw e;
  }
  if (res.status === true) return true;
  if (!res.messageShown) ToastUtils.toast(res.message || fallback);
  return false;
}
