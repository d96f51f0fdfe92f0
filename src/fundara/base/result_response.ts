import { defineRecord, F, required } from "./record";

const EnvelopeRecord = defineRecord({ status: required(F.bool), message: F.text, result: F.any });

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
    const e = EnvelopeRecord.fromJson(json);
    return new ResultResponse(e.status, e.message ?? "", e.result);
  }

  /** What `post` yields after a handled failure. */
  static failure(messageShown = false): ResultResponse {
    return new ResultResponse(false, "", "", true, messageShown);
  }
}
