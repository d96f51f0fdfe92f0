/*
 * Renders the login page and types and clicks as a user would, with the portal calls, the captcha,
 * the toast and the route replacement stubbed. The controller, the repository and the session
 * storing run as they are, so a submit goes from the fields through authCode and getToken to a
 * stored session and on to the sub-app route. The three shared mocks are remade before each case,
 * and a case that gets as far as the request sets authCode's reply before it submits.
 */
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ResultResponse } from "../../base/result_response";
import { http, userLocalServiceSlot } from "../../global/global_scope";
import { navigator } from "../../route/navigator";
import { Open3rdAuthApiService } from "../../services/thirdparty/auth_api";
import { UserLocalService } from "../../services/user_services";
import { CaptchaUtils } from "../../utils/captcha_utils";
import { KVDataUtils } from "../../utils/kv_data_utils";
import { ToastUtils } from "../../utils/toast_utils";
import { AuthService } from "./login_api";
import { LoginController } from "./login_controller";
import { LoginPage } from "./login_page";

const ok = (data: unknown) => new ResultResponse(true, "", data);
const tokenData = {
  accessToken: "AT",
  expiresIn: 7200,
  refreshToken: null,
  userInfo: { oguName: "n", oguCode: "c" },
};

let authCode: ReturnType<typeof vi.fn>;
let loadingCaptcha: ReturnType<typeof vi.spyOn>;
let offNamed: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  localStorage.clear();
  KVDataUtils.useBackend(null);
  // A new session service goes into the shared slot once the storage is cleared, so no case starts
  // with the session of the one before.
  const session = new UserLocalService();
  await session.init();
  userLocalServiceSlot.set(session);
  authCode = vi.fn();
  // The page takes no props through which a service could be passed, so the services are replaced
  // on their prototypes.
  vi.spyOn(AuthService.prototype, "authCode").mockImplementation(authCode as never);
  vi.spyOn(AuthService.prototype, "getToken").mockResolvedValue(ok(tokenData));
  vi.spyOn(Open3rdAuthApiService.prototype, "getThirdPartyProviders").mockResolvedValue(ok([]));
  vi.spyOn(ToastUtils, "toast").mockImplementation(() => {});
  // Resolves without calling its callback, which to the page is a captcha closed without a pass.
  loadingCaptcha = vi.spyOn(CaptchaUtils, "loadingCaptcha").mockResolvedValue(undefined);
  offNamed = vi.spyOn(navigator, "getOffNamed").mockResolvedValue(undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Returns when the click is done, not when the sign-in is, so the cases wait for the later steps
 * themselves.
 */
async function submit(account: string, password: string) {
  render(<LoginPage />);
  if (account) await userEvent.type(screen.getByPlaceholderText("请输入账号"), account);
  if (password) await userEvent.type(screen.getByPlaceholderText("请输入密码"), password);
  await userEvent.click(screen.getByRole("button", { name: "登录" }));
}

describe("login page", () => {
  // Surrounding spaces do not count towards either check: three spaces are an empty account, and "
  // 12345 " has seven characters but only five that count, one short of the six required.
  it.each([
    ["spaces only as the account", "   ", "secret1", "用户名不可为空"],
    ["five characters of password", "zhangwei", "12345", "密码不可短于6位"],
    ["a password of spaces around five digits", "zhangwei", " 12345 ", "密码不可短于6位"],
  ])("refuses %s and sends nothing", async (_n, account, password, message) => {
    await submit(account, password);
    expect(screen.getByText(message)).toBeTruthy();
    expect(authCode).not.toHaveBeenCalled();
  });

  it("sends the fields as typed, registers the base client and replaces the login route by the sub-app", async () => {
    authCode.mockResolvedValue(ok({ code: "C" }));
    await submit(" zhangwei", " 123456 ");
    await waitFor(() => expect(offNamed).toHaveBeenCalledWith("/subApp", undefined));
    // The spaces that the checks leave out are still sent. The third argument is empty because no
    // captcha came before this request.
    expect(authCode).toHaveBeenCalledWith(" zhangwei", " 123456 ", "");
    // The token from `tokenData` has reached the client that later calls get from http().
    expect(http().accessToken).toBe("AT");
    expect(loadingCaptcha).not.toHaveBeenCalled();
    expect(screen.queryByText("用户名不可为空")).toBeNull();
  });

  it("opens the captcha on a refusal without a message, and resubmits with the pass value", async () => {
    // Status false with an empty message is how the portal asks for a captcha; the repository
    // returns that envelope without a toast.
    authCode
      .mockResolvedValueOnce(new ResultResponse(false, "", ""))
      .mockResolvedValueOnce(ok({ code: "C" }));
    await submit("zhangwei", "hechuan123");
    await waitFor(() => expect(loadingCaptcha).toHaveBeenCalledOnce());
    // The page hands its pass callback to loadingCaptcha as the first argument, so calling it
    // plays the part of a solved captcha.
    const onVerified = loadingCaptcha.mock.calls[0][0] as (pass: string) => void;
    onVerified("PASS");
    await waitFor(() => expect(offNamed).toHaveBeenCalledWith("/subApp", undefined));
    expect(authCode).toHaveBeenLastCalledWith("zhangwei", "hechuan123", "PASS");
  });

  // In the second row the repository returns the code reply, which has status true and an empty
  // message. A page that looked at the message alone would open the captcha here.
  it.each([
    ["a refusal with a message", new ResultResponse(false, "账号或密码错误", undefined)],
    ["a refused token exchange (the code reply has status true)", ok({ code: "C" })],
  ])("takes no further step after %s", async (_n, reply) => {
    authCode.mockResolvedValue(reply);
    vi.spyOn(AuthService.prototype, "getToken").mockResolvedValue(new ResultResponse(false, "", ""));
    // Spied without a replacement: the method still runs, and its promise can be awaited to know
    // when the attempt has ended.
    const attempts = vi.spyOn(LoginController.prototype, "onSubmitLogin");
    await submit("zhangwei", "hechuan123");
    // The page has read the attempt's answer: a next step would have been taken by now.
    await attempts.mock.results[0].value;
    expect(authCode).toHaveBeenCalledOnce();
    expect(loadingCaptcha).not.toHaveBeenCalled();
    expect(offNamed).not.toHaveBeenCalled();
  });

  it("ignores taps on 登录 while its sign-in is out, an open captcha included", async () => {
    let answer!: (r: ResultResponse) => void;
    // Each request stays pending until `answer` is called, which holds the attempt open for the
    // second tap.
    authCode.mockImplementation(() => new Promise((r) => (answer = r)));
    let closeCaptcha!: () => void;
    loadingCaptcha.mockImplementation(() => new Promise<void>((r) => (closeCaptcha = r)));
    await submit("zhangwei", "hechuan123");
    const button = screen.getByRole("button", { name: "登录" });
    await userEvent.click(button);
    expect(authCode).toHaveBeenCalledOnce();

    answer(new ResultResponse(false, "", ""));
    await waitFor(() => expect(loadingCaptcha).toHaveBeenCalledOnce());
    // The request has been answered, but the captcha's promise is still open, so the attempt is
    // not over and the tap must do nothing.
    await userEvent.click(button);
    expect(authCode).toHaveBeenCalledOnce();

    // The captcha closed without a pass: the attempt is over and the button answers again.
    closeCaptcha();
    // The click is repeated until the page has noticed the closed captcha. Extra clicks cannot
    // push the count past 2, because the second request stays pending as well and blocks them.
    await waitFor(async () => {
      await userEvent.click(button);
      expect(authCode).toHaveBeenCalledTimes(2);
    });
  });

  it("keeps ignoring taps while a passed captcha's resubmission is out", async () => {
    let resubmitted!: (r: ResultResponse) => void;
    authCode
      .mockResolvedValueOnce(new ResultResponse(false, "", ""))
      .mockImplementationOnce(() => new Promise((r) => (resubmitted = r)));
    // Calls back at once and then resolves, so the captcha is finished while the resubmission is
    // still out. Waiting for the captcha's promise alone would free the button too early.
    loadingCaptcha.mockImplementation(async (onVerified: (pass: string) => void) => onVerified("PASS"));
    await submit("zhangwei", "hechuan123");
    await waitFor(() => expect(authCode).toHaveBeenCalledTimes(2));
    await userEvent.click(screen.getByRole("button", { name: "登录" }));
    expect(authCode).toHaveBeenCalledTimes(2);
    // Completing the held request shows that the ignored tap did not disturb the sign-in, which
    // still reaches the sub-app.
    resubmitted(ok({ code: "C" }));
    await waitFor(() => expect(offNamed).toHaveBeenCalledWith("/subApp", undefined));
  });

  it("shows the password only while the eye is open", async () => {
    render(<LoginPage />);
    const field = screen.getByPlaceholderText("请输入密码") as HTMLInputElement;
    expect(field.type).toBe("password");
    // The button's label names what a tap will do, so it changes with the state and is looked up
    // anew for each click.
    await userEvent.click(screen.getByRole("button", { name: "显示密码" }));
    expect(field.type).toBe("text");
    await userEvent.click(screen.getByRole("button", { name: "隐藏密码" }));
    expect(field.type).toBe("password");
  });
});
