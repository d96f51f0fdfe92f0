import { beforeEach, describe, expect, it } from "vitest";
import { httpSlot } from "../../fundara/global/global_scope";
import { AppInit } from "../../fundara/init/app_init";
import { RequestError } from "../../fundara/io/http/request_http";
import { RequestHttpManager } from "../../fundara/io/manage/request_http_manager";
import { setPlatform, testPlatform } from "../../fundara/platform/platform";
import { navigator } from "../../fundara/route/navigator";
import { makePageRoute } from "../../fundara/route/route";
import { addSessionPart } from "../../fundara/services/session";
import type { KVDataUtils } from "../../fundara/utils/kv_data_utils";
import type { FakeHttp } from "../../test_support/fake_http";
import { signedInModule } from "../../test_support/signed_in_module";
import { reportErrorLog } from "../service/error_log_report";
import { onQorErrorCode401, onQorErrorCode500 } from "./qor_error_handlers";
import { qorHttpSlot } from "./qor_global";
import { qorSessionPart } from "./qor_session";

let kv: KVDataUtils;
let moduleClient: FakeHttp;
/**
 * A function, so that each call reads the store afresh after a handler has run.
 */
const stored = () => ({
  portal: kv.getString("key_access_token"),
  portalExpire: kv.getInt("key_expire_in"),
  module: kv.getString("key_qor_access_token"),
  moduleExpire: kv.getInt("key_qor_expire_in"),
});
const signedIn = { portal: "pt", portalExpire: 7200, module: "mt", moduleExpire: 7200 };
/**
 * Signing out writes empty strings and zeros, and the comparison expects exactly these.
 */
const cleared = { portal: "", portalExpire: 0, module: "", moduleExpire: 0 };

beforeEach(async () => {
  ({ kv, http: moduleClient } = await signedInModule());
  setPlatform(testPlatform());
  addSessionPart(qorSessionPart);
  RequestHttpManager._urlContainer.set("qor", moduleClient);
  httpSlot.set(RequestHttpManager.registerBaseUrl("base", "https://pms.example/api/", "pt"));
  navigator.reset();
  navigator.configure([makePageRoute("/login", () => null, undefined, false)], () => null);
  navigator.start();
});

/** No client that carries the ended session's tokens is left in memory: ended-session clients stand instead. */
const clientsDropped = () => {
  expect([qorHttpSlot.get().sessionEnded, httpSlot.get().sessionEnded]).toEqual([true, true]);
  expect(RequestHttpManager._urlContainer.has("qor")).toBe(false);
  expect(RequestHttpManager._urlContainer.has("base")).toBe(false);
};

const replyError = (status: number, data: unknown) =>
  new RequestError("response", "GET", "/x", { status, data });

describe("module status handlers", () => {
  // The stack stays on the root page because this handler leaves navigation to the framework.
  it("a 401 clears both tokens and lifetimes without navigating", () => {
    onQorErrorCode401(401, replyError(401, null));
    expect(stored()).toEqual(cleared);
    expect(navigator.stack.map((r) => r.name)).toEqual(["/"]);
  });

  // Only a string in exceptionMessage that starts with 401 at its first character signs out. A
  // leading space, a later 401, the number 401, another field, a plain text body and null all
  // leave the session alone.
  it.each([
    [{ exceptionMessage: "401 令牌已失效" }, true],
    [{ exceptionMessage: "401" }, true],
    [{ exceptionMessage: "令牌 401 已失效" }, false],
    [{ exceptionMessage: " 401" }, false],
    [{ exceptionMessage: 401 }, false],
    [{ message: "401" }, false],
    ["401 text body", false],
    [null, false],
  ])("a 500 with body %j signs out: %s", (data, signsOut) => {
    onQorErrorCode500(500, replyError(500, data));
    expect(stored()).toEqual(signsOut ? cleared : signedIn);
    expect(navigator.stack.map((r) => r.name)).toEqual(signsOut ? ["/login"] : ["/"]);
  });

  it("after a 401 the clients are dropped and a later error report sends nothing", async () => {
    onQorErrorCode401(401, replyError(401, null));
    // The second call meets a session that has already ended and must get through without
    // throwing.
    onQorErrorCode401(401, replyError(401, null));
    clientsDropped();
    await reportErrorLog(AppInit.makeDetails(new Error("登录页上的错误")));
    // The fake client still exists here, but the report can no longer reach it through the slot.
    expect(moduleClient.sent).toEqual([]);
  });

  it("a 500 beginning 401 drops the clients, and leaves a login page that is already alone as it is", () => {
    const e = replyError(500, { exceptionMessage: "401 过期" });
    onQorErrorCode500(500, e);
    clientsDropped();
    // A dialog lying over the login page makes a needless second navigation visible, since that
    // would remove it.
    void navigator.openDialog(() => null, { name: "captcha" });
    // Copied, so that a change made to the stack in place could not alter the expected value too.
    const before = [...navigator.stack];
    onQorErrorCode500(500, e);
    expect(navigator.stack).toEqual(before);
    expect(before.map((r) => r.name)).toEqual(["/login", "captcha"]);
  });

  // The same error can pass through the handler twice, and the second pass must not stack another
  // login page.
  it("a 500 run twice (interceptor and verb) still leaves one login screen", () => {
    const e = replyError(500, { exceptionMessage: "401 过期" });
    onQorErrorCode500(500, e);
    onQorErrorCode500(500, e);
    expect(navigator.stack.map((r) => r.name)).toEqual(["/login"]);
  });
});
