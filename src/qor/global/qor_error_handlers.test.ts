import { beforeEach, describe, expect, it } from "vitest";
import { userLocalServiceSlot } from "../../fundara/global/global_scope";
import { RequestError } from "../../fundara/io/http/request_http";
import { navigator } from "../../fundara/route/navigator";
import { makePageRoute } from "../../fundara/route/route";
import { UserLocalService } from "../../fundara/services/user_services";
import { KVDataUtils } from "../../fundara/utils/kv_data_utils";
import { MemoryStorage } from "../../fundara/utils/memory_storage";
import { QorUserService } from "../service/qor_user_service";
import { onQorErrorCode401, onQorErrorCode500 } from "./qor_error_handlers";
import { qorUserServiceSlot } from "./qor_global";

let kv: KVDataUtils;
const stored = () => ({
  portal: kv.getString("key_access_token"),
  portalExpire: kv.getInt("key_expire_in"),
  module: kv.getString("key_qor_access_token"),
  moduleExpire: kv.getInt("key_qor_expire_in"),
});
const signedIn = { portal: "pt", portalExpire: 7200, module: "mt", moduleExpire: 7200 };
const cleared = { portal: "", portalExpire: 0, module: "", moduleExpire: 0 };

beforeEach(async () => {
  KVDataUtils.useBackend(new MemoryStorage());
  kv = new KVDataUtils();
  await kv.init();
  const session = new UserLocalService();
  await session.init();
  userLocalServiceSlot.set(session);
  qorUserServiceSlot.set(new QorUserService());
  await kv.setString("key_access_token", "pt");
  await kv.setInt("key_expire_in", 7200);
  await kv.setString("key_qor_access_token", "mt");
  await kv.setInt("key_qor_expire_in", 7200);
  navigator.reset();
  navigator.configure([makePageRoute("/login", () => null, undefined, false)], () => null);
  navigator.start();
});

const replyError = (status: number, data: unknown) =>
  new RequestError("response", "GET", "/x", { status, data });

describe("module status handlers", () => {
  it("a 401 clears both tokens and lifetimes without navigating", () => {
    onQorErrorCode401(401, replyError(401, null));
    expect(stored()).toEqual(cleared);
    expect(navigator.stack.map((r) => r.name)).toEqual(["/"]);
  });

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

  it("a 500 run twice (interceptor and verb) still leaves one login screen", () => {
    const e = replyError(500, { exceptionMessage: "401 过期" });
    onQorErrorCode500(500, e);
    onQorErrorCode500(500, e);
    expect(navigator.stack.map((r) => r.name)).toEqual(["/login"]);
  });
});
