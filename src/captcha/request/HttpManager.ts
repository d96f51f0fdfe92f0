import axios from "axios";
import { isJsonMap } from "../../fundara/base/record";
import { authBaseUrl } from "../../fundara/config/base_urls";
import { decodeBody, pathOf, RequestError, toRequestError } from "../../fundara/io/http/request_error";
import { print } from "../../fundara/log/logger";
import { CaptchaCheckData, CaptchaReply } from "./captcha_records";

const SEND_TIMEOUT_MS = 15000;

let baseUrlSetting: string | undefined;

/** The captchas' own request helper: a client per request, with no bearer, no cookies and no interceptors. */
export const HttpManager = {
  /** The portal's root, as the "auth" client has it, ending in "/". */
  get baseUrl(): string {
    return baseUrlSetting ?? authBaseUrl();
  },
  set baseUrl(url: string | undefined) {
    baseUrlSetting = url;
  },

  /** The decoded reply for 200, nothing for another success status, the failed request as a value. */
  async requestData(
    path: string,
    body: Record<string, unknown>,
    headers: Record<string, string> = {},
  ): Promise<unknown | RequestError | undefined> {
    const url = HttpManager.baseUrl + path;
    // The address only; bodies and replies carry answers and keys.
    print(url);
    // fetch, because only it can leave out the cookies of a same-origin portal (XHR always sends them).
    const client = axios.create({ adapter: "fetch", withCredentials: false });
    try {
      const response = await client.request({
        method: "POST",
        url,
        data: JSON.stringify(body),
        // false keeps out the fetch adapter's own User-Agent, which would widen a cross-origin preflight.
        headers: { ...headers, "Content-Type": "application/json", "User-Agent": false },
        timeout: SEND_TIMEOUT_MS,
        responseType: "text",
        // Every status reaches the check below; only transport failures throw.
        validateStatus: () => true,
      });
      if (response.status === 200) {
        const text = typeof response.data === "string" ? response.data : "";
        return JSON.parse(text) as unknown;
      }
      if (response.status >= 200 && response.status < 300) return undefined;
      return new RequestError("response", "POST", pathOf(url), {
        status: response.status,
        data: decodeBody(response.data),
      });
    } catch (e) {
      const error = toRequestError(e);
      if (error) return error;
      throw e;
    }
  },
};

/** Whether the result is a reply at all (a JSON object), as opposed to nothing or a failed request. */
export function isReply(reply: unknown): boolean {
  return isJsonMap(reply) && !(reply instanceof Error);
}

/**
 * A success's "repData" read by `read`; nothing for a refusal, for a result that is no reply, and for a reply of
 * the wrong shape, of which only the reason is printed.
 */
export function repDataOf<T>(reply: unknown, read: (repData: Record<string, unknown>) => T): T | undefined {
  if (!isReply(reply)) return undefined;
  try {
    const envelope = CaptchaReply.fromJson(reply);
    if (envelope.repCode !== "0000" || envelope.repData === undefined) return undefined;
    return read(envelope.repData);
  } catch (e) {
    if (!(e instanceof TypeError)) throw e;
    // The record kit names the key and the kind it wanted, never a value.
    print(`验证码回复格式不符: ${e.message}`);
    return undefined;
  }
}

/** A passed check: a success whose "result" is the boolean true. */
export function isCheckPassed(reply: unknown): boolean {
  return repDataOf(reply, CaptchaCheckData.fromJson)?.result === true;
}

/** A reply that cannot be read (not JSON) counts as no reply at all; only the error's kind is printed. */
export async function unreadableAsNothing(pending: Promise<unknown>): Promise<unknown> {
  try {
    return await pending;
  } catch (e) {
    print(`验证码回复无法读取: ${(e as Error).name}`);
    return undefined;
  }
}

export const fetchCaptcha = (captchaType: "blockPuzzle" | "clickWord") =>
  HttpManager.requestData("v1/sso/getCaptcha", { captchaType });

export const checkCaptcha = (pointJson: string, captchaType: "blockPuzzle" | "clickWord", token: string) =>
  HttpManager.requestData("v1/sso/checkCaptcha", { pointJson, captchaType, token });
