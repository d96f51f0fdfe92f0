import { ResultResponse } from "../fundara/base/result_response";
import { type QueryMap, RequestHttp } from "../fundara/io/http/request_http";
import { noteUnscripted } from "./unscripted";

export interface SentRequest {
  method: "GET" | "POST" | "PUT" | "DELETE";
  path: string;
  payload: unknown;
}

type Answer = ResultResponse | Error | ((req: SentRequest) => ResultResponse | Error);

/**
 * A client that records what is sent and answers from a per-path script. A request to a path nobody scripted
 * is rejected and fails the test, so a test never passes on an answer it did not choose.
 */
export class FakeHttp extends RequestHttp {
  readonly sent: SentRequest[] = [];
  private readonly answers = new Map<string, Answer>();

  answer(path: string, answer: Answer): this {
    this.answers.set(path, answer);
    return this;
  }

  private reply(req: SentRequest): Promise<ResultResponse> {
    this.sent.push(req);
    let a = this.answers.get(req.path);
    if (a === undefined) {
      const what = `${req.method} ${req.path}`;
      noteUnscripted(what);
      return Promise.reject(new Error(`FakeHttp: 没有为 ${what} 编排应答`));
    }
    if (typeof a === "function") a = a(req);
    return a instanceof Error ? Promise.reject(a) : Promise.resolve(a);
  }

  override get(path: string, query: QueryMap = {}): Promise<ResultResponse> {
    return this.reply({ method: "GET", path, payload: query });
  }
  override post(path: string, body: unknown): Promise<ResultResponse> {
    return this.reply({ method: "POST", path, payload: body });
  }
  override put(path: string, body: Record<string, unknown>): Promise<ResultResponse> {
    return this.reply({ method: "PUT", path, payload: body });
  }
  override delete(path: string, query: QueryMap = {}): Promise<ResultResponse> {
    return this.reply({ method: "DELETE", path, payload: query });
  }
}

export const ok = (data?: unknown, message = "") => new ResultResponse(true, message, data);
export const refused = (message = "", data?: unknown) => new ResultResponse(false, message, data);
