import type { ResultResponse } from "../../base/result_response";

// Contract of the request layer; the bodies are being built.

export type QueryMap = Record<string, unknown>;
export type ProgressCallback = (sent: number, total: number) => void;

/** One upload form field; files carry their name. */
export type MultipartField = [name: string, value: string | Blob | File];

export class RequestHttp {
  constructor(
    readonly accessToken: string = "",
    readonly baseUrl: string = "",
    readonly headers: Record<string, string> = {},
  ) {}
  get(_path: string, _query: QueryMap = {}): Promise<ResultResponse> {
    throw new Error("not built");
  }
  post(_path: string, _body: unknown): Promise<ResultResponse> {
    throw new Error("not built");
  }
  put(_path: string, _body: Record<string, unknown>): Promise<ResultResponse> {
    throw new Error("not built");
  }
  delete(_path: string, _query: QueryMap = {}): Promise<ResultResponse> {
    throw new Error("not built");
  }
  uploadPost(_form: MultipartField[], _onSendProgress?: ProgressCallback): Promise<ResultResponse> {
    throw new Error("not built");
  }
  /** Writes the body to the FileStore at `savePath`; yields the raw body. */
  downloadFile(_url: string, _savePath: string): Promise<ArrayBuffer> {
    throw new Error("not built");
  }
}
