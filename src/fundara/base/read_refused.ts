import type { ResultResponse } from "./result_response";

/**
 * A read the server refused (`status` false). The page shows that its load failed, and the server's reason as
 * a toast when it gave one. The reason is a reply text: it stays out of the message, and so out of every log
 * line and error report.
 */
export class ReadRefused extends Error {
  override name = "ReadRefused";
  declare readonly reason: string;

  constructor(reason: string) {
    super("服务器拒绝了读取");
    Object.defineProperty(this, "reason", { value: reason, enumerable: false });
  }
}

const hasResult = (res: ResultResponse): boolean => res.data !== undefined && res.data !== null;

/** The result of a read the server accepted; a refusal fails the read. */
export function acceptedResult(res: ResultResponse): unknown {
  if (res.status !== true) throw new ReadRefused(res.message);
  return res.data;
}

/** For reads that take a refused reply's result as it comes: only a refusal without a result fails. */
export function resultEvenIfRefused(res: ResultResponse): unknown {
  if (res.status !== true && !hasResult(res)) throw new ReadRefused(res.message);
  return res.data;
}

/**
 * A page of a list: a refusal with a reason fails the read, so the list shows it failed and why. A refusal
 * without one gives no rows when `silentRefusalGivesNoRows`, or else is read like `resultEvenIfRefused`.
 */
export function listResultOf(res: ResultResponse, silentRefusalGivesNoRows = false): unknown {
  if (res.status === true) return res.data;
  if (res.message !== "") throw new ReadRefused(res.message);
  return silentRefusalGivesNoRows ? [] : resultEvenIfRefused(res);
}
