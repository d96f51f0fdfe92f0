/** The reply envelope of both back ends. */
export class ResultResponse<T = unknown> {
  constructor(
    readonly status: boolean,
    readonly message: string,
    readonly data: T | undefined,
    /** True only for `post`'s envelope after a failed request (no reply, an error status); a refusal leaves it false. */
    readonly requestFailed = false,
    /**
     * True when the request layer has already shown what went wrong (an error status of its toast table), so a
     * screen adds no toast of its own. A time-out or lost connection is only logged there: the screen says it.
     */
    readonly messageShown = false,
  ) {}

  /** Fails on a reply that is not a map or lacks a boolean "status". */
  static fromJson(json: unknown): ResultResponse {
    if (typeof json !== "object" || json === null || Array.isArray(json)) {
      throw new TypeError("回复不是 JSON 对象");
    }
    const m = json as Record<string, unknown>;
    if (typeof m.status !== "boolean") throw new TypeError("回复缺少布尔字段 status");
    const message = m.message === undefined || m.message === null ? "" : m.message;
    if (typeof message !== "string") throw new TypeError("回复的 message 不是文本");
    return new ResultResponse(m.status, message, m.result);
  }

  /** What `post` yields after a handled failure. */
  static failure(messageShown = false): ResultResponse {
    return new ResultResponse(false, "", "", true, messageShown);
  }
}
