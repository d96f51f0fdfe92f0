import type { ResultResponse } from "../../base/result_response";
import { ezlog } from "../../log/logger";
import { AuthCodeRecord, beginSession, readTokenReply } from "../../services/session";
import type { Open3rdAuthApiService } from "../../services/thirdparty/auth_api";
import type { UserLocalService } from "../../services/user_services";
import { ToastUtils } from "../../utils/toast_utils";
import type { AuthService } from "./login_api";

export const SIGN_IN_FAILED = "登录失败，请稍后重试";

/** The sign-in sequence over the portal services and the session store. */
export class AuthServiceRepository {
  constructor(
    readonly userLocalService: UserLocalService,
    readonly authService: AuthService,
    readonly open3rdAuthApiService: Open3rdAuthApiService,
  ) {}

  /**
   * Nothing means the session is stored and `onSuccess` has run; an envelope means the sign-in did not
   * complete (status false with message "" asks for a captcha).
   */
  async onSubmitLogin(
    account: string,
    password: string,
    verification: string,
    onSuccess: () => void,
  ): Promise<ResultResponse | undefined> {
    const codeReply = await this.authService.authCode(account, password, verification);
    ezlog("submitLogin:");
    if (!codeReply.status) {
      if (codeReply.message !== "") ToastUtils.toast(codeReply.message);
      return codeReply;
    }

    const { code } = AuthCodeRecord.fromJson(codeReply.data);
    const tokenReply = await this.authService.getToken(code);
    if (!tokenReply.status) {
      // A failed request was already reported by the request layer; a silent refusal still gets a word.
      if (tokenReply.message !== "") ToastUtils.toast(tokenReply.message);
      else if (!tokenReply.messageShown) ToastUtils.toast(SIGN_IN_FAILED);
      return codeReply;
    }
    ezlog("Token: ");
    ezlog("Tokenresult: ");

    // Checked whole before anything is stored; the session module then writes it and registers "base".
    await beginSession(readTokenReply(tokenReply.data), this.userLocalService);

    onSuccess();
    return undefined;
  }

  getLoginProviders(): Promise<ResultResponse> {
    return this.open3rdAuthApiService.getThirdPartyProviders();
  }
}
