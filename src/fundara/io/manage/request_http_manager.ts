import { RequestHttp } from "../http/request_http";

/** Makes clients for a base URL and token, and keeps the named ones ("auth", "base", "qor"). */
export class RequestHttpManager {
  static readonly _urlContainer = new Map<string, RequestHttp>();

  /** Stores a new client under the name, replacing the one stored there before. */
  static registerBaseUrl(name: string, baseUrl: string, accessToken?: string): RequestHttp {
    const client = RequestHttpManager.getInstanceForHttp(baseUrl, accessToken);
    RequestHttpManager._urlContainer.set(name, client);
    return client;
  }

  /** A one-off client, stored nowhere. */
  static getInstanceForHttp(baseUrl: string, accessToken?: string): RequestHttp {
    return new RequestHttp(accessToken ?? "", baseUrl, {});
  }
}
