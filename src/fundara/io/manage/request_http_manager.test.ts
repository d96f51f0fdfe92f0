/*
 * Covers how clients are registered under names and how start-up wires the global slots and error
 * handlers. Registration fills a static container, the slots hold the clients and the user service
 * that the global getters return, and both are emptied after each test. The handler lists are not
 * emptied, so the start-up test finds its own handlers by position.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DefectError } from "../../base/defect_error";
import {
  authHttp,
  authHttpSlot,
  http,
  httpSlot,
  params,
  userLocalServiceSlot,
} from "../../global/global_scope";
import { InitApp } from "../../init/init_app";
import { UserLocalService } from "../../services/user_services";
import { KVDataUtils } from "../../utils/kv_data_utils";
import { MemoryStorage } from "../../utils/memory_storage";
import { onErrorCode401, onErrorCode500, RequestError } from "../http/request_http";
import { RequestHttpManager } from "./request_http_manager";

const toNamed = vi.fn((_name: string) => Promise.resolve(undefined));
vi.mock("../../route/navigation", async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // The wrapper looks up `toNamed` only when called: vi.mock is hoisted above the constant, which
  // would not be initialised yet if it were read directly.
  toNamed: (name: string) => toNamed(name),
}));

let session: UserLocalService;
beforeEach(async () => {
  // The storage must be replaced before the service is created and initialised, so that each test
  // begins without stored tokens.
  KVDataUtils.useBackend(new MemoryStorage());
  session = new UserLocalService();
  await session.init();
  userLocalServiceSlot.set(session);
});
afterEach(() => {
  // Cleared slots are what lets a later test see http() and authHttp() throw.
  for (const s of [authHttpSlot, httpSlot, userLocalServiceSlot]) s.clear();
  RequestHttpManager._urlContainer.clear();
});

describe("named clients", () => {
  it("registering a name again replaces its client; one-off clients are stored nowhere", () => {
    const first = RequestHttpManager.registerBaseUrl("qor", "https://p/api/", "t1");
    const second = RequestHttpManager.registerBaseUrl("qor", "https://p/api/", "t2");
    const loose = RequestHttpManager.getInstanceForHttp("https://p/api/");
    expect(second).not.toBe(first);
    expect(RequestHttpManager._urlContainer.get("qor")).toBe(second);
    // Compares the clients themselves, not their names, so a one-off client stored under any key
    // would be noticed.
    expect([...RequestHttpManager._urlContainer.values()]).not.toContain(loose);
    expect([first.accessToken, second.accessToken, loose.accessToken, loose.headers]).toEqual([
      "t1",
      "t2",
      "",
      {},
    ]);
  });

  it("initBaseHttp takes the portal token stored at that moment, and a second call replaces http", async () => {
    await session.setAccessToken("portal-1");
    InitApp.initBaseHttp();
    const first = http();
    await session.setAccessToken("portal-2");
    InitApp.initBaseHttp();
    expect(http()).not.toBe(first);
    expect(http()).toBe(RequestHttpManager._urlContainer.get("base"));
    // A client keeps the token it was built with: `first` still holds "portal-1" after the second
    // sign-in, so a new token takes effect only through another initBaseHttp call.
    expect([first.accessToken, http().accessToken]).toEqual(["portal-1", "portal-2"]);
    expect(http().baseUrl).toBe(`${window.location.origin}/pms/api/`);
  });

  it("reading a global before it is set is a defect; params is a new map every time", () => {
    expect(() => http()).toThrow(DefectError);
    expect(() => authHttp()).toThrow(DefectError);
    const a = params();
    a.x = 1;
    // The write to `a` must not show up in the next map, or one request's parameters would leak
    // into another's.
    expect(params()).toEqual({});
  });
});

describe("framework start-up", () => {
  it("registers auth and a 401 handler that opens /login, then clears the portal tokens; 500 does nothing", async () => {
    const { onModuleCreating } = await import("../../fundara");
    // The lengths are taken before start-up because handlers are appended to shared lists; the old
    // length is the index of the handler added next.
    const before401 = onErrorCode401.length;
    const before500 = onErrorCode500.length;
    onModuleCreating();
    const handler = onErrorCode401[before401];
    expect(onErrorCode500.length).toBe(before500 + 1);
    expect(authHttp()).toBe(RequestHttpManager._urlContainer.get("auth"));
    expect([authHttp().baseUrl, authHttp().accessToken]).toEqual([
      `${window.location.origin}/portal/api/`,
      "",
    ]);

    const live = userLocalServiceSlot.get();
    await live.setAccessToken("tok");
    await live.setExpireIn(7200);
    await live.setRefreshToken("ref");
    const writes: string[] = [];
    // Records the token as it stands when navigation happens, which proves the order: the login
    // page opens while "tok" is still stored, and clearing follows.
    toNamed.mockImplementation((name) => {
      writes.push(`open ${name} with token "${live.getAccessToken()}"`);
      return Promise.resolve(undefined);
    });
    const error = new RequestError("response", "GET", "/x", { status: 401, data: undefined });
    handler(401, error);
    handler(401, error);
    onErrorCode500[before500](500, error);
    expect(writes[0]).toBe('open /login with token "tok"');
    // Nothing is awaited since the handler calls, so the cleared token has to be visible as soon
    // as they return.
    expect(live.getAccessToken()).toBe("");
    // Read through a new KVDataUtils, so the check looks at the storage and not at what `live` may
    // hold itself.
    expect(new KVDataUtils().getInt("key_expire_in")).toBe(0);
    expect(new KVDataUtils().getString("key_refresh_token")).toBe("");
  });
});
