import { DefectError } from "../../base/defect_error";
import { isJsonMap } from "../../base/record";
import type { ResultResponse } from "../../base/result_response";
import { ezlog } from "../../log/logger";
import type { Open3rdAuthApiService } from "../../services/thirdparty/auth_api";
import type { UserLocalService } from "../../services/user_services";
import { ToastUtils } from "../../utils/toast_utils";
import type { AuthService } from "./login_api";

export const SIGN_IN_FAILED = "登录失败，请稍后重试";

/** What the token reply must hold before anything of it is stored. */
interface NewSession {
  accessToken: string;
  expiresIn: number;
  refreshToken: string | undefined;
  avatar: string;
  oguName: string;
  oguCode: string;
  mobile: string;
  userInfo: Record<string, unknown>;
}

// Checks the whole reply first, so a reply missing a value never leaves half a new session mixed with the old
// one. Messages name the key, never its value.
function readSession(data: unknown): NewSession {
  if (!isJsonMap(data)) throw new DefectError("令牌回复缺少数据");
  const { accessToken, expiresIn, refreshToken, userInfo } = data;
  if (typeof accessToken !== "string" || accessToken === "")
    throw new DefectError("令牌回复缺少 accessToken");
  if (typeof expiresIn !== "number" || !Number.isInteger(expiresIn))
    throw new DefectError("令牌回复缺少 expiresIn");
  if (refreshToken !== undefined && refreshToken !== null && typeof refreshToken !== "string")
    throw new DefectError("令牌回复的 refreshToken 不是文本");
  if (!isJsonMap(userInfo)) throw new DefectError("令牌回复缺少 userInfo");
  const { oguName, oguCode, avatar, mobile } = userInfo;
  if (typeof oguName !== "string") throw new DefectError("令牌回复缺少 oguName");
  if (typeof oguCode !== "string") throw new DefectError("令牌回复缺少 oguCode");
  return {
    accessToken,
    expiresIn,
    refreshToken: refreshToken ?? undefined,
    avatar: optionalText(avatar, "avatar"),
    oguName,
    oguCode,
    mobile: optionalText(mobile, "mobile"),
    userInfo,
  };
}

/** "" for an absent value; text as it is; any other type is a reply of the wrong shape. */
function optionalText(value: unknown, key: string): string {
  if (value === undefined || value === null) return "";
  if (typeof value !== "string") throw new DefectError(`令牌回复的 ${key} 不是文本`);
  return value;
}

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

    const code = isJsonMap(codeReply.data) ? codeReply.data.code : undefined;
    if (typeof code !== "string") throw new DefectError("授权码回复缺少 code");
    const tokenReply = await this.authService.getToken(code);
    if (!tokenReply.status) {
      // A failed request was already reported by the request layer; a silent refusal still gets a word.
      if (tokenReply.message !== "") ToastUtils.toast(tokenReply.message);
      else if (!tokenReply.messageShown) ToastUtils.toast(SIGN_IN_FAILED);
      return codeReply;
    }
    ezlog("Token: ");
    ezlog("Tokenresult: ");

    const s = readSession(tokenReply.data);
    const store = this.userLocalService;
    await store.setAccessToken(s.accessToken);
    await store.setExpireIn(s.expiresIn);
    await store.setRefreshToken(s.refreshToken);
    await store.setExpireStartTime();
    await store.setAvatar(s.avatar);
    await store.setOguName(s.oguName);
    await store.setOguUserCode(s.oguCode);
    await store.setMobile(s.mobile);
    await store.setUserInfo(s.userInfo);

    onSuccess();
    return undefined;
  }

  getLoginProviders(): Promise<ResultResponse> {
    return this.open3rdAuthApiService.getThirdPartyProviders();
  }
}
