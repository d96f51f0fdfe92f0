import type {
  AxiosInstance,
  AxiosProgressEvent,
  AxiosRequestConfig,
  AxiosResponse,
  AxiosStatic,
} from "axios";
import { isDefect } from "../../base/defect_error";
import { ResultResponse } from "../../base/result_response";
import { ezlog, print } from "../../log/logger";
import { platform } from "../../platform/platform";
import { onDemand } from "../../utils/on_demand";
import { ToastUtils } from "../../utils/toast_utils";
import { pathOf, RequestError, type TimedAbort, toRequestError } from "./request_error";

export { RequestError, type RequestErrorKind, type RequestErrorReply, toRequestError } from "./request_error";

export type QueryMap = Record<string, unknown>;
export type ProgressCallback = (sent: number, total: number) => void;

/** One upload form field; files carry their name. */
export type MultipartField = [name: string, value: string | Blob | File];

// ---- status handlers -------------------------------------------------------------------------------------

/** Told the status code and the error; registered by the modules at start-up. */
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

const STATUS_TABLE: { code: number; handlers: ErrorCodeHandler[]; show: (error: RequestError) => void }[] = [
  { code: 401, handlers: onErrorCode401, show: () => ToastUtils.warning("登录信息失效，请重新登录") },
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
function shownByRequestLayer(e: unknown): boolean {
  return e instanceof RequestError && e.kind === "response" && STATUS_TABLE.some((s) => s.code === e.status);
}

/**
 * The central handler of every failed request. It runs twice per failure (the client's error interceptor and
 * the verb), so handlers must tolerate a repeat; the second toast replaces the first.
 */
export function handleError(error: RequestError): void {
  ezlog(KIND_LINES[error.kind]);
  if (error.kind !== "response") return;
  const entry = STATUS_TABLE.find((s) => s.code === error.status);
  if (!entry) return;
  for (const handler of entry.handlers) handler(error.status, error);
  entry.show(error);
}

// ---- URLs ------------------------------------------------------------------------------------------------

function encodeQuery(query: QueryMap): string {
  const pairs: string[] = [];
  const add = (key: string, value: unknown) => {
    const text =
      value === undefined || value === null
        ? ""
        : typeof value === "object"
          ? JSON.stringify(value)
          : String(value);
    pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(text)}`);
  };
  for (const [key, value] of Object.entries(query)) {
    if (Array.isArray(value)) for (const v of value) add(key, v);
    else add(key, value);
  }
  return pairs.join("&");
}

/**
 * A path beginning "http:" or "https:" is the URL. Otherwise base and path are joined as text and, when the
 * result holds ":/" exactly once, every "//" after it becomes "/".
 */
export function joinUrl(baseUrl: string, path: string, query: QueryMap = {}): string {
  let url: string;
  if (path.startsWith("http:") || path.startsWith("https:")) {
    url = path;
  } else {
    url = baseUrl + path;
    const at = url.indexOf(":/");
    if (at >= 0 && url.indexOf(":/", at + 1) < 0) {
      url = url.slice(0, at + 2) + url.slice(at + 2).replaceAll("//", "/");
    }
  }
  const q = encodeQuery(query);
  if (q === "") return url;
  return url + (url.includes("?") ? "&" : "?") + q;
}

function originOf(url: string): string | null {
  try {
    return new URL(url, window.location.href).origin;
  } catch {
    return null;
  }
}

// ---- the client ------------------------------------------------------------------------------------------

/**
 * The receive time-out counts silence: it restarts on every progress report of the upload or the download,
 * so a slow but steady transfer never times out. Firing aborts the request.
 */
class SilenceWatch implements TimedAbort {
  private readonly controller = new AbortController();
  private timer: ReturnType<typeof setTimeout> | undefined;
  fired = false;

  constructor(private readonly ms: number) {
    this.touch();
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  touch(): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.fired = true;
      this.controller.abort();
    }, this.ms);
  }

  stop(): void {
    clearTimeout(this.timer);
  }
}

declare module "axios" {
  interface AxiosRequestConfig {
    /** The silence timer of this request. */
    silence?: TimedAbort;
  }
}

const UPLOAD_PATH = "/common/accessory/uploadTempFile";

/** Any JSON value as the request body; nothing is sent for an absent body. */
const jsonBody = (body: unknown): string | undefined =>
  body === undefined ? undefined : JSON.stringify(body);

// The HTTP library loads with the first request, not with the first screen or the first client. A load that
// failed (the network dropped) is tried again by the next request instead of leaving every client dead.
const axiosLibrary = onDemand<AxiosStatic>(() => import("axios").then((m) => m.default));

/** Fetches the HTTP library ahead of the first request (while the splash shows). */
export function prefetchHttpLibrary(): void {
  axiosLibrary.prefetch();
}

/** One HTTP client bound to one base URL and, optionally, one bearer token. */
export class RequestHttp {
  /** Kept for reference only: a browser cannot tell a connection that never opens from silence. */
  static readonly connectTimeoutMs = 45000;
  /** Silence allowed while a reply is awaited; tests may shorten it. */
  static receiveTimeoutMs = 50000;

  private readonly baseOrigin: string | null;
  private clientLoading: Promise<AxiosInstance> | null = null;

  constructor(
    readonly accessToken: string = "",
    readonly baseUrl: string = "",
    readonly headers: Record<string, string> = {},
  ) {
    this.baseOrigin = originOf(baseUrl);
  }

  /** The client object, made once the HTTP library has loaded. */
  get client(): Promise<AxiosInstance> {
    this.clientLoading ??= axiosLibrary.get().then(
      (axios) => this.initClient(axios, this.accessToken ?? "", this.baseUrl, this.headers),
      (e: unknown) => {
        this.clientLoading = null;
        throw e;
      },
    );
    return this.clientLoading;
  }

  private initClient(
    axios: AxiosStatic,
    token: string,
    baseUrl: string,
    headers: Record<string, string>,
  ): AxiosInstance {
    // Browsers connect directly unless the user configured a proxy, and validate certificates themselves.
    // Same-origin requests carry the browser's cookies anyway; other origins get none.
    const client = axios.create({ baseURL: baseUrl, headers: { ...headers }, withCredentials: false });

    // The bearer header goes only to this client's own origin, and nothing leaves an https page over http.
    client.interceptors.request.use(async (config) => {
      const url = config.url ?? "";
      if (window.location.protocol === "https:" && url.startsWith("http:")) {
        throw new RequestError("other", (config.method ?? "").toUpperCase(), pathOf(url));
      }
      if (token !== "" && originOf(url) === this.baseOrigin)
        config.headers.set("Authorization", `Bearer ${token}`);
      return config;
    });

    // The error interceptor: replies pass unchanged; a failure is handled, then passed on.
    client.interceptors.response.use(
      (response) => response,
      (e: unknown) => {
        const error = toRequestError(e);
        if (!error) return Promise.reject(e);
        handleError(error);
        return Promise.reject(error);
      },
    );
    return client;
  }

  private async send<T>(config: AxiosRequestConfig): Promise<AxiosResponse<T>> {
    const watch = new SilenceWatch(RequestHttp.receiveTimeoutMs);
    const { onUploadProgress, onDownloadProgress } = config;
    try {
      const client = await this.client.catch((e: unknown) => {
        // Nothing was sent: a transport failure of this request, handled here in the interceptor's place.
        const error = new RequestError("other", String(config.method), pathOf(config.url), undefined, e);
        handleError(error);
        throw error;
      });
      return await client.request<T>({
        ...config,
        signal: watch.signal,
        silence: watch,
        // Only uploads listen to the send side: such a listener makes a cross-origin request need a preflight,
        // which a file host answering plain GETs may refuse.
        onUploadProgress:
          onUploadProgress &&
          ((e: AxiosProgressEvent) => {
            watch.touch();
            onUploadProgress(e);
          }),
        onDownloadProgress: (e: AxiosProgressEvent) => {
          watch.touch();
          onDownloadProgress?.(e);
        },
      });
    } finally {
      watch.stop();
    }
  }

  /** The verb's failure path: request errors are handled a second time; defects fail the call as they are. */
  private onFailure(e: unknown): void {
    const error = toRequestError(e);
    if (error) {
      handleError(error);
      return;
    }
    if (isDefect(e)) throw e;
    // Only the error's name: its message may quote what was sent.
    const name = (e as { name?: unknown } | null)?.name;
    print(`请求异常: ${typeof name === "string" ? name : typeof e}`);
  }

  private async envelope(
    config: AxiosRequestConfig,
    failureYieldsEnvelope: boolean,
  ): Promise<ResultResponse> {
    let response: AxiosResponse<unknown>;
    try {
      response = await this.send<unknown>(config);
    } catch (e) {
      this.onFailure(e);
      if (failureYieldsEnvelope) return ResultResponse.failure(shownByRequestLayer(e));
      throw e;
    }
    // A reply that is not a map, or lacks a boolean "status", fails the call, post too.
    return ResultResponse.fromJson(response.data);
  }

  get(path: string, query: QueryMap = {}): Promise<ResultResponse> {
    return this.envelope({ method: "GET", url: joinUrl(this.baseUrl, path, query) }, false);
  }

  /** Any JSON body. After a handled failure it yields the failure envelope instead of failing. */
  post(path: string, body: unknown): Promise<ResultResponse> {
    return this.envelope(this.jsonRequest("POST", path, body), true);
  }

  put(path: string, body: Record<string, unknown>): Promise<ResultResponse> {
    return this.envelope(this.jsonRequest("PUT", path, body), false);
  }

  private jsonRequest(method: "POST" | "PUT", path: string, body: unknown): AxiosRequestConfig {
    return {
      method,
      url: joinUrl(this.baseUrl, path),
      data: jsonBody(body),
      headers: { "Content-Type": "application/json" },
    };
  }

  delete(path: string, query: QueryMap = {}): Promise<ResultResponse> {
    return this.envelope({ method: "DELETE", url: joinUrl(this.baseUrl, path, query) }, false);
  }

  /** Multipart POST to the upload path, fields in the given order. */
  uploadPost(form: MultipartField[], onSendProgress?: ProgressCallback): Promise<ResultResponse> {
    const data = new FormData();
    for (const [name, value] of form) data.append(name, value);
    return this.envelope(
      {
        method: "POST",
        url: joinUrl(this.baseUrl, UPLOAD_PATH),
        data,
        onUploadProgress: (e) => onSendProgress?.(e.loaded, e.total ?? -1),
      },
      false,
    );
  }

  /**
   * Downloads the URL into the file store at `savePath` and yields the raw body. The file is written only once
   * the whole body has arrived, and the store writes it under a temporary name first, so a failed download
   * leaves no partial file.
   */
  async downloadFile(url: string, savePath: string): Promise<ArrayBuffer> {
    let body: ArrayBuffer;
    try {
      const response = await this.send<ArrayBuffer>({
        method: "GET",
        url: joinUrl(this.baseUrl, url),
        responseType: "arraybuffer",
        onDownloadProgress: (e) => ezlog(`${e.loaded} / ${e.total ?? -1}`),
      });
      body = response.data;
      await platform().fileStore.write(savePath, new Blob([body]));
    } catch (e) {
      this.onFailure(e);
      throw e;
    }
    return body;
  }
}
