/*
 * Checks how a session begins and ends by running the real session functions over an in-memory
 * key-value store, with a module's part registered beside the portal's. Spies note each key write
 * and client registration in one shared list and then call the real method, so a test can check
 * both the order and the resulting state. The first group follows a token reply from its check
 * through storage to the registered clients. The second signs in fully, ends the session, and
 * looks at what remains in the store, the client slots and the route stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { http, httpSlot, slot, userLocalServiceSlot } from "../global/global_scope";
import {
  onErrorCode401,
  type RequestError,
  type RequestHttp,
  SessionEndedError,
} from "../io/http/request_http";
import { RequestHttpManager } from "../io/manage/request_http_manager";
import { makePageRoute, toNamed } from "../route/navigation";
import { navigator } from "../route/navigator";
import { AttachmentClient } from "../ui/file_transmit/attachment_client";
import { KVDataUtils } from "../utils/kv_data_utils";
import { MemoryStorage } from "../utils/memory_storage";
import { ToastUtils } from "../utils/toast_utils";
import {
  addSessionPart,
  beginModuleSession,
  beginSession,
  endSession,
  pointAttachmentsAt,
  readTokenReply,
  type SessionEnd,
  type SessionPart,
} from "./session";
import { UserLocalService } from "./user_services";

/**
 * `extra` is a key the token reply's records do not name; it shows that the user record is stored
 * whole.
 */
const user = { oguName: "一分公司", oguCode: "U001", avatar: "a.png", mobile: "13800000000", extra: [1] };
/**
 * Overrides replace top-level keys only: a case that changes one user field has to spread `user`
 * again, and an override of `undefined` still hides the default. Both tokens contain "secret", so
 * one pattern can detect either of them in an error message.
 */
const reply = (over: Record<string, unknown> = {}) => ({
  accessToken: "AT-secret",
  expiresIn: 7200,
  refreshToken: "RT-secret",
  userInfo: user,
  ...over,
});

let store: UserLocalService;
let kv: KVDataUtils;
/** Store writes and client registrations, in the order they happen. */
let steps: string[];

/** A module's part as a module registers it: its own client slot, a store that answers the token it kept. */
const moduleSlot = slot<RequestHttp>("moduleHttp");
const forgotten: SessionEnd[] = [];
const modulePart: SessionPart<{ token: string }> = {
  clientName: "mod",
  baseUrl: () => "https://mod.example/api/",
  clientSlot: moduleSlot,
  // The answer is read back from the store, not taken from `state`, because `beginModuleSession`
  // registers the client with whatever this returns.
  async store(state) {
    steps.push("module store");
    await kv.setString("key_mod_token", state.token);
    return kv.getString("key_mod_token");
  },
  // `endSession` calls this synchronously and awaits nothing, so the write is started and left.
  forget(how) {
    forgotten.push(how);
    void kv.setString("key_mod_token", "");
  },
};

beforeEach(async () => {
  navigator.configure(
    [
      makePageRoute("/login", () => null, undefined, false),
      makePageRoute("/subApp", () => null, undefined, false),
    ],
    () => null,
  );
  // Starting puts "/" at the bottom of the stack, which is why the stack expectations below begin
  // with it.
  navigator.start();
  KVDataUtils.useBackend(new MemoryStorage());
  store = new UserLocalService();
  await store.init();
  kv = store.getKvUtils();
  userLocalServiceSlot.set(store);
  // Reset after the store is opened and before the spies go in, so the list holds only what a test
  // itself causes.
  steps = [];
  forgotten.length = 0;
  for (const name of ["setString", "setInt"] as const) {
    // Taken before the spy replaces it; looked up inside the mock, it would be the mock itself and
    // recurse without end. Patching the prototype also reaches the store created above.
    const real = KVDataUtils.prototype[name];
    vi.spyOn(KVDataUtils.prototype, name).mockImplementation(function (
      this: KVDataUtils,
      key: string,
      value: unknown,
    ) {
      steps.push(key);
      return real.call(this, key, value as never);
    });
  }
  const register = RequestHttpManager.registerBaseUrl;
  vi.spyOn(RequestHttpManager, "registerBaseUrl").mockImplementation((name, url, token) => {
    steps.push(`register ${name}`);
    return register.call(RequestHttpManager, name, url, token);
  });
  addSessionPart(modulePart);
});

// The slots, the navigator and the client map outlive a test, so a client or page left here would
// show up in the next one.
afterEach(() => {
  vi.restoreAllMocks();
  navigator.reset();
  httpSlot.clear();
  moduleSlot.clear();
  RequestHttpManager._urlContainer.clear();
});

describe("beginning a session", () => {
  it("stores the checked reply in order, then registers the base client with the new token", async () => {
    await beginSession(readTokenReply(reply()));
    // `setExpireStartTime` accounts for two entries, the date and then the moment. The
    // registration comes last because the base client takes its token from the store.
    expect(steps).toEqual([
      "key_access_token",
      "key_expire_in",
      "key_refresh_token",
      "key_expire_start_time",
      "key_sign_in_moment",
      "key_avatar",
      "key_ogu_name",
      "key_ogu_user_code",
      "key_mobile",
      "key_user_info",
      "register base",
    ]);
    expect(http().accessToken).toBe("AT-secret");
    expect(RequestHttpManager._urlContainer.get("base")).toBe(http());
    expect(store.isLogin()).toBe(true);
    // The user record as received, unknown keys too.
    expect(JSON.parse(kv.getString("key_user_info")!)).toEqual(user);
  });

  // The last column is text the error must contain: the key at fault, or, with no data at all, the
  // complaint about the record as a whole.
  it.each([
    ["no data", undefined, "记录应为 JSON 对象"],
    ["no access token", reply({ accessToken: undefined }), "accessToken"],
    ["an empty access token", reply({ accessToken: "" }), "accessToken"],
    ["a lifetime that is not an integer", reply({ expiresIn: 7.5 }), "expiresIn"],
    ["a null lifetime", reply({ expiresIn: null }), "expiresIn"],
    ["a refresh token that is not text", reply({ refreshToken: 5 }), "refreshToken"],
    ["no user", reply({ userInfo: null }), "userInfo"],
    ["no organisation name", reply({ userInfo: { oguCode: "U001" } }), "oguName"],
    ["an organisation code that is not text", reply({ userInfo: { ...user, oguCode: 1 } }), "oguCode"],
    ["a mobile number that is not text", reply({ userInfo: { ...user, mobile: 138 } }), "mobile"],
  ])("a reply with %s is refused before anything is stored, naming the key only", (_n, data, key) => {
    // Stays undefined if nothing is thrown, and the type check below then fails the case.
    let failure: unknown;
    try {
      readTokenReply(data);
    } catch (e) {
      failure = e;
    }
    expect(failure).toBeInstanceOf(TypeError);
    const message = (failure as Error).message;
    expect(message).toContain(key);
    expect(message).not.toMatch(/secret|一分公司|138/);
    expect(steps).toEqual([]);
  });

  // A null refresh token makes `setRefreshToken` return without writing, so "OLD" survives, while
  // a missing avatar or mobile becomes "" in `readTokenReply` and overwrites what was stored.
  it("keeps an earlier refresh token and stores absent avatar and mobile as empty", async () => {
    await kv.setString("key_refresh_token", "OLD");
    await beginSession(
      readTokenReply(reply({ refreshToken: null, userInfo: { oguName: "n", oguCode: "c" } })),
    );
    expect(kv.getString("key_refresh_token")).toBe("OLD");
    expect([kv.getString("key_avatar"), kv.getString("key_mobile")]).toEqual(["", ""]);
  });

  it("a module's part stores its reply, then its client is registered with the token it kept", async () => {
    const first = await beginModuleSession(modulePart, { token: "mod-1" });
    expect(steps).toEqual(["module store", "key_mod_token", "register mod"]);
    expect([first.accessToken, first.baseUrl]).toEqual(["mod-1", "https://mod.example/api/"]);
    expect(moduleSlot.get()).toBe(first);
    const second = await beginModuleSession(modulePart, { token: "mod-2" });
    expect(moduleSlot.get()).toBe(second);
    expect(RequestHttpManager._urlContainer.get("mod")).toBe(second);
  });
});

describe("ending a session", () => {
  async function signedIn() {
    await beginSession(readTokenReply(reply()));
    pointAttachmentsAt(await beginModuleSession(modulePart, { token: "mod-1" }));
    // Drops the entries written by signing in.
    steps.length = 0;
  }

  it.each<[SessionEnd]>([["refused"], ["logout"]])(
    "(%s) forgets every token and drops every client that carried one, the module's too",
    async (how) => {
      await signedIn();
      endSession(how);
      // The second call must leave the same state as the first.
      endSession(how);
      // The logout empties the store after the token writes; the module writes come after it.
      const portal = how === "logout" ? [undefined, undefined] : ["", 0];
      // `endSession` does not await its writes, so these reads also rely on a write being visible
      // at once.
      expect([kv.getString("key_access_token"), kv.getInt("key_expire_in")]).toEqual(portal);
      expect(kv.getString("key_mod_token")).toBe("");
      // One entry per `endSession` call, though the part is added again before every test: adding
      // the same part twice must not make it run twice.
      expect(forgotten).toEqual([how, how]);
      expect([http().sessionEnded, moduleSlot.get().sessionEnded]).toEqual([true, true]);
      expect([...RequestHttpManager._urlContainer.keys()]).toEqual([]);
      expect(AttachmentClient.get().sessionEnded).toBe(true);
      // A refusal clears only the token and lifetime of the portal's keys, so the name stays; a
      // logout clears the whole store.
      expect(kv.getString("key_ogu_name")).toBe(how === "logout" ? undefined : "一分公司");
    },
  );

  it("a page left open sends nothing through the ended session: each call fails as a refused token", async () => {
    await signedIn();
    const refused = vi.fn();
    onErrorCode401.push(refused);
    const warned = vi.spyOn(ToastUtils, "warning");
    // Both browser transports are watched, so a request by either one would be noticed.
    const sent = [vi.spyOn(XMLHttpRequest.prototype, "send"), vi.spyOn(globalThis, "fetch")];
    try {
      endSession();
      // The two verbs report the ended session differently: `post` resolves with a false status,
      // while `get` rejects, so its error is caught as a value to inspect.
      const post = await moduleSlot.get().post("qor/TaskInfo/insertTaskData", { taskData: "{}" });
      expect([post.status, post.messageShown]).toEqual([false, true]);
      const got = await http()
        .get("/v1/api/getList")
        .catch((e: unknown) => e);
      expect(got).toBeInstanceOf(SessionEndedError);
      expect((got as RequestError).status).toBe(401);
      expect((got as RequestError).path).toMatch(/\/v1\/api\/getList$/);
      const upload = await AttachmentClient.get()
        .uploadPost([["file", new Blob(["x"])]])
        .catch((e: unknown) => e);
      expect(upload).toBeInstanceOf(SessionEndedError);
    } finally {
      // The handler list is shared by the whole module, so the entry is removed even when an
      // expectation above throws.
      onErrorCode401.splice(onErrorCode401.indexOf(refused), 1);
    }
    for (const spy of sent) expect(spy).not.toHaveBeenCalled();
    // Each call asks for a new sign-in: the login opens over the page, once.
    expect(warned.mock.calls).toEqual(Array(3).fill(["登录信息失效，请重新登录"]));
    expect(navigator.stack.map((r) => r.name)).toEqual(["/", "/login"]);
    // The session has ended already: nothing more is ended, so a sign-in begun since keeps its tokens.
    expect(refused).not.toHaveBeenCalled();
  });

  it("a call of the ended session while a sign-in is handed over says nothing and goes nowhere", async () => {
    await signedIn();
    endSession();
    // With "/subApp" as the current page, `askForSignIn` returns before the warning and before
    // opening the login.
    void toNamed("/subApp");
    const warned = vi.spyOn(ToastUtils, "warning");
    await moduleSlot.get().post("x", {});
    expect(warned).not.toHaveBeenCalled();
    expect(navigator.stack.map((r) => r.name)).toEqual(["/", "/subApp"]);
  });
});
