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
import { pathOf, RequestError, SessionEndedError, type TimedAbort, toRequestError } from "./request_error";
import { handleError, shownByRequestLayer } from "./request_error_handlers";
import { joinUrl, type QueryMap } from "./request_url";

export {
  addOnErrorCode401Handler,
  addOnErrorCode500Handler,
  type ErrorCodeHandler,
  onErrorCode401,
  onErrorCode403,
  onErrorCode404,
  onErrorCode405,
  onErrorCode500,
  onErrorCode503,
} from "../../global/global_scope";
export {
  RequestError,
  type RequestErrorKind,
  type RequestErrorReply,
  SessionEndedError,
  toRequestError,
} from "./request_error";
export { exceptionMessage, handleError } from "./request_error_handlers";
export { joinUrl, type QueryMap } from "./request_url";

export type ProgressCallback = (sent: number, total: number) => void;

/** One upload form field; files carry their name. */
export type MultipartField = [name: string, value: string | Blob | File];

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

/** An address the browser would refuse: plain http from a page served over https. */
export function isInsecureAddress(url: string): boolean {
  return window.location.protocol === "https:" && url.startsWith("http:");
}

/** One HTTP client bound to one base URL and, optionally, one bearer token. */
export class RequestHttp {
  /** Kept for reference only: a browser cannot tell a connection that never opens from silence. */
  static readonly connectTimeoutMs = 45000;
  /** Silence allowed while a reply is awaited; tests may shorten it. */
  static receiveTimeoutMs = 50000;

  private readonly baseOrigin: string | null;
  private clientLoading: Promise<AxiosInstance> | null = null;
  /** Set on the client of an ended session: told of each call instead of sending it. */
  private refusedCall: (() => void) | null = null;

  /**
   * The client left in place of one whose session ended: it sends nothing; each call tells `refused` (which asks
   * the user to sign in again) and fails as a refused token does, so every screen treats it as that refusal.
   */
  static ofEndedSession(baseUrl: string, refused: () => void): RequestHttp {
    const client = new RequestHttp("", baseUrl, {});
    client.refusedCall = refused;
    return client;
  }

  /** Whether this is the client of an ended session. */
  get sessionEnded(): boolean {
    return this.refusedCall !== null;
  }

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
      if (isInsecureAddress(url)) {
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
    if (this.refusedCall) {
      this.refusedCall();
      throw new SessionEndedError(String(config.method), pathOf(config.url));
    }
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
