/*
 * Exercises qorModuleSignIn from the stored portal session to the module client, with the token
 * exchange and the role request replaced by spies. Storage, session, slots and the attachment
 * client are shared state, so the setup gives each case a known start. The cases then check how
 * far a sign-in got: what was stored, whether a client was registered, whether the roles were
 * asked for and which client attachments use.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { userLocalServiceSlot } from "../../fundara/global/global_scope";
import { RequestError } from "../../fundara/io/http/request_http";
import { clearDevLog, devLogLines } from "../../fundara/log/logger";
import { AuthService } from "../../fundara/pages/login/login_api";
import { UserLocalService } from "../../fundara/services/user_services";
import { FileTransmitController } from "../../fundara/ui/file_transmit/file_transmit_controller";
import { KVDataUtils } from "../../fundara/utils/kv_data_utils";
import { MemoryStorage } from "../../fundara/utils/memory_storage";
import { ToastUtils } from "../../fundara/utils/toast_utils";
import { FakeHttp, ok, refused } from "../../test_support/fake_http";
import { qorHttp, qorHttpSlot, qorUserServiceSlot } from "../global/qor_global";
import { CommonService } from "../service/common";
import { QorUserService } from "../service/qor_user_service";
import { qorModuleSignIn } from "./qor_login_controller";
import { setUserRoles, userRoles } from "./roles_controller";

/**
 * Carries both password fields so that the first case can check what is kept out of storage.
 */
const user = {
  userCode: "U10001",
  realname: "张伟",
  password: "x",
  userPwdTxt: "y",
  roleCodes: ["general_user"],
};
/**
 * `extra` is spread last and so can replace a default field: passing `user` swaps the whole user.
 */
const exchangeOk = (token = "mt-1", extra: Record<string, unknown> = {}) =>
  ok({ accessToken: token, expiresIn: 7200, user, authToken: "a", ...extra });

let kv: KVDataUtils;
let exchange: ReturnType<typeof vi.spyOn>;
let toastError: ReturnType<typeof vi.spyOn>;
let earlierClient: FakeHttp;

// The backend must be in place before the session and the user service are made, so that they and
// `kv` work on the same fresh storage.
beforeEach(async () => {
  KVDataUtils.useBackend(new MemoryStorage());
  kv = new KVDataUtils();
  const session = new UserLocalService();
  await session.init();
  userLocalServiceSlot.set(session);
  await session.setAccessToken("pt-1");
  // Lifetime and start time are stored along with the token because the sign-in asks isLogin()
  // once the roles have loaded.
  await session.setExpireIn(7200);
  await session.setExpireStartTime();
  await session.setOguUserCode("U10001");
  qorUserServiceSlot.set(new QorUserService());
  // Starts unset, so isSet() being false later shows that the sign-in registered no client.
  qorHttpSlot.clear();
  // A recognisable client: attachments still pointing at it show that the sign-in stopped before
  // its last steps.
  earlierClient = new FakeHttp();
  FileTransmitController.client = earlierClient;
  // Differs from the role the spy returns, so a list that was not replaced shows up.
  setUserRoles([{ roleCode: "admin" }]);
  clearDevLog();
  exchange = vi.spyOn(AuthService, "getAccessTokenOfQOR").mockResolvedValue(exchangeOk());
  vi.spyOn(CommonService, "getUserRoleList").mockResolvedValue([{ roleCode: "group_user" }]);
  toastError = vi.spyOn(ToastUtils, "error");
});

afterEach(() => vi.restoreAllMocks());

/**
 * Checks the token and the user, the first and last of the three values that login() writes.
 */
const nothingStored = () => {
  expect(kv.containsKey("key_qor_access_token")).toBe(false);
  expect(kv.containsKey("key_qor_user_info")).toBe(false);
};

describe("module sign-in", () => {
  it("stores the session, registers the module client, loads the roles and points attachments at it", async () => {
    await expect(qorModuleSignIn()).resolves.toBe(true);
    expect(exchange).toHaveBeenCalledWith("pt-1");
    expect(kv.getString("key_qor_access_token")).toBe("mt-1");
    expect(kv.getInt("key_qor_expire_in")).toBe(7200);
    const storedUser = JSON.parse(kv.getString("key_qor_user_info")!);
    expect(storedUser.realname).toBe("张伟");
    // The exchanged user had a password; the stored copy must not.
    expect(storedUser).not.toHaveProperty("password");
    expect(qorHttp().accessToken).toBe("mt-1");
    expect(FileTransmitController.client).toBe(qorHttp());
    expect(userRoles).toEqual([{ roleCode: "group_user" }]);
    const lines = devLogLines().map((l) => l.message);
    expect(lines).toContain("QOR已登录");
    // The closing line is logged only after attachments have been switched, so it must be the last
    // one.
    expect(lines.at(-1)).toBe("登录完毕");
    // Neither the portal token nor the module token may appear in the log.
    expect(lines.join("\n")).not.toMatch(/mt-1|pt-1/);
  });

  it("a second sign-in leaves the module client and attachments on the new client", async () => {
    await qorModuleSignIn();
    const first = qorHttp();
    exchange.mockResolvedValue(exchangeOk("mt-2"));
    await qorModuleSignIn();
    // Registering again makes a new client instead of changing the first, so attachments have to
    // be pointed at it again.
    expect(qorHttp()).not.toBe(first);
    expect(qorHttp().accessToken).toBe("mt-2");
    expect(FileTransmitController.client).toBe(qorHttp());
  });

  // A refusal is a reply with a false status: login() toasts its message as received and returns
  // before parsing the data.
  it.each([["用户未授权"], [""]])("a refusal (%j) is toasted, stores nothing and stops", async (message) => {
    exchange.mockResolvedValue(refused(message));
    await expect(qorModuleSignIn()).resolves.toBe(false);
    expect(toastError).toHaveBeenCalledWith(message);
    nothingStored();
    expect(qorHttpSlot.isSet()).toBe(false);
    expect(CommonService.getUserRoleList).not.toHaveBeenCalled();
    expect(FileTransmitController.client).toBe(earlierClient);
  });

  it.each([
    ["a failed request", () => exchange.mockRejectedValue(new RequestError("other", "GET", "/x"))],
    [
      "a non-text role code",
      () => exchange.mockResolvedValue(exchangeOk("mt-1", { user: { roleCodes: [1] } })),
    ],
    ["a result that is no object", () => exchange.mockResolvedValue(ok("mt-1"))],
  ])("%s yields false without a toast and stores nothing", async (_n, arrange) => {
    // The rows hold functions because the table is built before beforeEach has created the
    // `exchange` spy.
    arrange();
    await expect(qorModuleSignIn()).resolves.toBe(false);
    // These cases end in the catch block of login(), which logs but does not toast; only a refusal
    // does.
    expect(toastError).not.toHaveBeenCalled();
    nothingStored();
  });

  it("sends nothing without a stored portal token", async () => {
    await userLocalServiceSlot.get().setAccessToken("");
    await expect(qorModuleSignIn()).resolves.toBe(false);
    expect(exchange).not.toHaveBeenCalled();
  });

  it.each([
    ["an empty token", { accessToken: "", expiresIn: 7200, user }],
    ["no token", { expiresIn: 7200, user }],
    ["no lifetime", { accessToken: "mt-1", user }],
    ["no user", { accessToken: "mt-1", expiresIn: 7200 }],
  ])("a reply with %s writes nothing and registers no client", async (_n, result) => {
    // An older token is planted to show that the reply is checked before the first write: an
    // incomplete one leaves the old value alone.
    await kv.setString("key_qor_access_token", "mt-old");
    exchange.mockResolvedValue(ok(result));
    await expect(qorModuleSignIn()).resolves.toBe(false);
    expect(kv.getString("key_qor_access_token")).toBe("mt-old");
    expect(kv.containsKey("key_qor_expire_in")).toBe(false);
    expect(kv.containsKey("key_qor_user_info")).toBe(false);
    expect(qorHttpSlot.isSet()).toBe(false);
    expect(CommonService.getUserRoleList).not.toHaveBeenCalled();
  });

  it("answers false when the session ended while the roles loaded (a 401 there)", async () => {
    // By now login() has succeeded and registered its client. loadUserRoles swallows the
    // RequestError, so the isLogin() check is what turns the answer to false.
    vi.mocked(CommonService.getUserRoleList).mockImplementation(async () => {
      // What the 401 handlers do to the portal session.
      await userLocalServiceSlot.get().setAccessToken("");
      throw new RequestError("response", "GET", "/r", { status: 401, data: null });
    });
    await expect(qorModuleSignIn()).resolves.toBe(false);
    expect(FileTransmitController.client).toBe(earlierClient);
    expect(devLogLines().map((l) => l.message)).not.toContain("登录完毕");
  });

  it("a role list that cannot be loaded does not stop the sign-in", async () => {
    vi.mocked(CommonService.getUserRoleList).mockRejectedValue(new RequestError("other", "GET", "/r"));
    await expect(qorModuleSignIn()).resolves.toBe(true);
    // The admin role from the setup is gone too: a failed load empties the list and does not keep
    // the old one.
    expect(userRoles).toEqual([]);
  });
});
