/*
 * Runs the sign-in sequence against a real session store and a stubbed AuthService. repo fixes the
 * code reply and the token reply, and onSubmitLogin then works through them. beforeEach builds a
 * new session over cleared storage and wraps its nine setters, so a write is noted in writes and
 * still reaches the store. The tests judge a run by what it yields, the writes, the toasts and
 * whether onSuccess ran.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DefectError } from "../../base/defect_error";
import { ResultResponse } from "../../base/result_response";
import { Open3rdAuthApiService } from "../../services/thirdparty/auth_api";
import { UserLocalService } from "../../services/user_services";
import { KVDataUtils } from "../../utils/kv_data_utils";
import { ToastUtils } from "../../utils/toast_utils";
import { AuthServiceRepository } from "./auth_service_repository";
import { AuthService } from "./login_api";

const ok = (data: unknown) => new ResultResponse(true, "", data);
const refused = (message: string) => new ResultResponse(false, message, undefined);

const user = { oguName: "一分公司", oguCode: "U001", avatar: "a.png", mobile: "13800000000", password: "pw" };
const tokenData = (over: Record<string, unknown> = {}) => ({
  accessToken: "AT",
  expiresIn: 7200,
  refreshToken: "RT",
  userInfo: user,
  ...over,
});

let session: UserLocalService;
let auth: AuthService;
let writes: string[];
let toast: ReturnType<typeof vi.spyOn>;

/**
 * Stubs only the two portal calls, so the repository's own checks and writes run for real. The
 * token reply defaults to a complete one; tests about the code reply can leave it out.
 */
function repo(codeReply: ResultResponse, tokenReply: ResultResponse = ok(tokenData())) {
  vi.spyOn(auth, "authCode").mockResolvedValue(codeReply);
  vi.spyOn(auth, "getToken").mockResolvedValue(tokenReply);
  return new AuthServiceRepository(session, auth, new Open3rdAuthApiService());
}

/** The session writes of a sign-in, in the order they must happen. */
const WRITE_ORDER = [
  "setAccessToken",
  "setExpireIn",
  "setRefreshToken",
  "setExpireStartTime",
  "setAvatar",
  "setOguName",
  "setOguUserCode",
  "setMobile",
  "setUserInfo",
] as const;

beforeEach(async () => {
  localStorage.clear();
  KVDataUtils.useBackend(null);
  session = new UserLocalService();
  await session.init();
  auth = new AuthService();
  writes = [];
  for (const name of WRITE_ORDER) {
    // The real setter is taken before the spy replaces it. Looked up inside the mock, the same
    // name would give the spy itself and recurse without end.
    const real = session[name].bind(session) as (...a: unknown[]) => Promise<boolean>;
    vi.spyOn(session, name).mockImplementation(((...a: unknown[]) => {
      writes.push(name);
      return real(...a);
    }) as never);
  }
  // Silences the toast but still records its messages. ToastUtils is shared between tests, unlike
  // session and auth, so the spy has to be undone afterwards.
  toast = vi.spyOn(ToastUtils, "toast").mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe("sign-in sequence", () => {
  it("stores the session in order, then calls back, and yields nothing", async () => {
    // The count is checked inside the callback, so the test fails if onSuccess runs before the
    // ninth write.
    const onSuccess = vi.fn(() => expect(writes).toHaveLength(9));
    const r = repo(ok({ code: "C1" }));
    expect(await r.onSubmitLogin(" a ", " pw ", "", onSuccess)).toBeUndefined();
    expect(auth.authCode).toHaveBeenCalledWith(" a ", " pw ", "");
    expect(auth.getToken).toHaveBeenCalledWith("C1");
    expect(writes).toEqual(WRITE_ORDER);
    expect(onSuccess).toHaveBeenCalledOnce();
    expect(session.getAccessToken()).toBe("AT");
    expect(session.getOguUserCode()).toBe("U001");
    expect(session.isLogin()).toBe(true);
    // The fixture's user carries a password field, and its value must not reach the stored user
    // record.
    expect(session.getKvUtils().getString("key_user_info")).not.toContain("pw");
    expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    ["without a message: silent, so the screen opens the captcha", "", 0],
    ["with a message: that toast", "账号或密码错误", 1],
  ])("a refused authorisation code %s", async (_n, message, toasts) => {
    const reply = refused(message);
    const onSuccess = vi.fn();
    // toBe compares identity: the caller must get the code reply's own envelope, because a false
    // status with an empty message is what asks for the captcha.
    expect(await repo(reply).onSubmitLogin("a", "pw1234", "", onSuccess)).toBe(reply);
    expect(toast).toHaveBeenCalledTimes(toasts);
    if (toasts) expect(toast).toHaveBeenCalledWith(message);
    expect(auth.getToken).not.toHaveBeenCalled();
    expect(writes).toEqual([]);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  // The last two rows both have no message to show and differ only in whether the request layer
  // already showed one: if it did, nothing is added, otherwise the fallback appears.
  it.each([
    ["a refusal with a message: that message", refused("令牌已失效"), ["令牌已失效"]],
    ["a refusal without a message: the fallback", refused(""), ["登录失败，请稍后重试"]],
    ["a failed request: nothing over the request layer's own toast", ResultResponse.failure(true), []],
    [
      "a failed request the request layer only logged (a time-out)",
      ResultResponse.failure(false),
      ["登录失败，请稍后重试"],
    ],
  ])("a token exchange that fails by %s, yielding the code reply", async (_n, tokenReply, toasts) => {
    const codeReply = ok({ code: "C1" });
    // The envelope yielded here has status true although the sign-in failed, so a caller must
    // treat only undefined as success.
    expect(await repo(codeReply, tokenReply).onSubmitLogin("a", "pw1234", "", vi.fn())).toBe(codeReply);
    expect(toast.mock.calls.map((c: unknown[]) => c[0])).toEqual(toasts);
    expect(writes).toEqual([]);
  });

  // readSession turns the null refresh token into undefined and setRefreshToken is still called
  // with it, so the old value has to survive that call. Avatar and mobile differ: absent ones
  // overwrite with "".
  it("keeps an earlier refresh token when the reply has none, and stores absent avatar and mobile as empty", async () => {
    await session.getKvUtils().setString("key_refresh_token", "OLD");
    const r = repo(
      ok({ code: "C1" }),
      ok(tokenData({ refreshToken: null, userInfo: { oguName: "n", oguCode: "c" } })),
    );
    await r.onSubmitLogin("a", "pw1234", "", vi.fn());
    const kv = session.getKvUtils();
    expect(kv.getString("key_refresh_token")).toBe("OLD");
    expect(kv.getString("key_avatar")).toBe("");
    expect(kv.getString("key_mobile")).toBe("");
  });

  // The first row fails before getToken is called, the others in readSession, ahead of the first
  // setter. An empty access token is refused although it is text, and the avatar 7 because a value
  // that is present must be text.
  it.each([
    ["no code", ok({}), ok(tokenData())],
    ["no access token", ok({ code: "C" }), ok(tokenData({ accessToken: undefined }))],
    ["an empty access token", ok({ code: "C" }), ok(tokenData({ accessToken: "" }))],
    ["no lifetime", ok({ code: "C" }), ok(tokenData({ expiresIn: null }))],
    ["no user", ok({ code: "C" }), ok(tokenData({ userInfo: undefined }))],
    ["no organisation code", ok({ code: "C" }), ok(tokenData({ userInfo: { oguName: "n" } }))],
    ["an avatar that is not text", ok({ code: "C" }), ok(tokenData({ userInfo: { ...user, avatar: 7 } }))],
  ])("fails before writing anything when the reply has %s", async (_n, codeReply, tokenReply) => {
    await session.setAccessToken("PREVIOUS");
    // Storing PREVIOUS went through the wrapped setter and was noted, so that entry is dropped
    // before the run being judged.
    writes.length = 0;
    const onSuccess = vi.fn();
    const run = repo(codeReply, tokenReply).onSubmitLogin("a", "pw1234", "", onSuccess);
    await expect(run).rejects.toSatisfy((e) => e instanceof DefectError || e instanceof TypeError);
    expect(writes).toEqual([]);
    expect(session.getAccessToken()).toBe("PREVIOUS");
    expect(onSuccess).not.toHaveBeenCalled();
  });
});
