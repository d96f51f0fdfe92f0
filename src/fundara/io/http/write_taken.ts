import type { ResultResponse } from "../../base/result_response";
import { ToastUtils } from "../../utils/toast_utils";
import { RequestError } from "./request_error";
import { shownByRequestLayer } from "./request_error_handlers";

/**
 * Sends one write (a submit, a save, a delete); true only when the server took it. Otherwise the user is told
 * once, by one voice: a refusal by its message, or `fallback` when it has none; a failed request by the request
 * layer when it showed a message (an error status of its table), else by `fallback` (a time-out, a lost
 * connection); a reply that does not read by `fallback`, and it goes on to the caller as the defect it is.
 */
export async function writeTaken(send: () => Promise<ResultResponse>, fallback: string): Promise<boolean> {
  let res: ResultResponse;
  try {
    res = await send();
  } catch (e) {
    if (!shownByRequestLayer(e)) ToastUtils.toast(fallback);
    if (e instanceof RequestError) return false;
    throw e;
  }
  if (res.status === true) return true;
  if (!res.messageShown) ToastUtils.toast(res.message || fallback);
  return false;
}
