import type { AxiosError } from "axios";

/** How a request failed. The connect time-out cannot be told apart in a browser; it arrives as "other". */
export type RequestErrorKind =
  "connectTimeout" | "sendTimeout" | "receiveTimeout" | "response" | "cancel" | "other";

/** The reply of a failed request: its status and decoded body (a map for a JSON object, else text or nothing). */
export interface RequestErrorReply {
  status: number;
  data: unknown;
}

/**
 * The error of a failed request. Its message and text form name only the kind, method, path and status: the
 * URL's query, the headers, the body and the reply stay out of every log line. `cause` keeps the client's own
 * error untouched (it is not enumerable, so a serialised error does not carry it).
 */
export class RequestError extends Error {
  override name = "RequestError";
  /** Kept out of enumeration, so a serialised error carries no reply. */
  declare readonly response?: RequestErrorReply;

  constructor(
    readonly kind: RequestErrorKind,
    readonly method: string,
    /** The URL's path, without origin or query. */
    readonly path: string,
    response?: RequestErrorReply,
    cause?: unknown,
  ) {
    super(response ? `请求失败 (${kind}, ${response.status})` : `请求失败 (${kind})`, { cause });
    Object.defineProperty(this, "response", { value: response, enumerable: false });
  }

  get status(): number | undefined {
    return this.response?.status;
  }

  describe(): string {
    return `kind=${this.kind} method=${this.method} path=${this.path} status=${this.response?.status ?? "null"}`;
  }
}

/**
 * A call through the client of a session that has ended. Nothing was sent: it fails as the server's refusal of
 * an ended session's token (401) would, so every screen handles it as it handles that refusal; the client has
 * already asked the user to sign in again.
 */
export class SessionEndedError extends RequestError {
  override name = "SessionEndedError";

  constructor(method: string, path: string) {
    super("response", method, path, { status: 401, data: undefined });
  }
}

/** Just the path of a URL: the query may carry values that must not be logged. */
export function pathOf(url: string | undefined): string {
  if (!url) return "";
  try {
    return new URL(url, "http://x.invalid").pathname;
  } catch {
    return url.split(/[?#]/)[0];
  }
}

/** The reply body as a map, text or nothing (a download's error reply arrives as bytes). */
export function decodeBody(data: unknown): unknown {
  let value = data;
  if (value instanceof ArrayBuffer) value = new TextDecoder().decode(value);
  if (typeof value === "string") {
    if (value === "") return undefined;
    try {
      return JSON.parse(value);
    } catch {
      return value;
    }
  }
  return value;
}

/** Marks a request whose abort came from the silence timer rather than from a caller. */
export interface TimedAbort {
  readonly fired: boolean;
}

/** The client's error as a RequestError; null for anything that is not a failed request. */
export function toRequestError(e: unknown): RequestError | null {
  if (e instanceof RequestError) return e;
  // axios loads on the first request, so its errors are recognised by their mark rather than their class.
  if (!isAxiosError(e)) return null;
  const config = e.config as (typeof e.config & { silence?: TimedAbort }) | undefined;
  const method = (config?.method ?? "").toUpperCase();
  const path = pathOf(config?.url);
  if (e.response) {
    return new RequestError(
      "response",
      method,
      path,
      { status: e.response.status, data: decodeBody(e.response.data) },
      e,
    );
  }
  // Our clients set no total time-out of the client library: an abort is the silence timer's or a cancellation.
  if (e.code === "ERR_CANCELED" || e.code === "ECONNABORTED") {
    return new RequestError(config?.silence?.fired ? "receiveTimeout" : "cancel", method, path, undefined, e);
  }
  if (e.code === "ETIMEDOUT") return new RequestError("receiveTimeout", method, path, undefined, e);
  return new RequestError("other", method, path, undefined, e);
}

function isAxiosError(e: unknown): e is AxiosError {
  return typeof e === "object" && e !== null && (e as { isAxiosError?: unknown }).isAxiosError === true;
}

/** Whether a failure is one where no reply came at all (a time-out, no connection), rather than a bad reply. */
export function isNoReply(e: unknown): boolean {
  return e instanceof RequestError && e.kind !== "response";
}
