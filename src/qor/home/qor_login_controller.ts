import { BaseGetController } from "../../fundara/base/get_controller";
import { qorBaseUrl } from "../../fundara/config/base_urls";
import { userLocalService } from "../../fundara/global/global_scope";
import { InitApp } from "../../fundara/init/init_app";
import { RequestError } from "../../fundara/io/http/request_http";
import { RequestHttpManager } from "../../fundara/io/manage/request_http_manager";
import { ezlog } from "../../fundara/log/logger";
import { AuthService } from "../../fundara/pages/login/login_api";
import { addOnSessionEnded } from "../../fundara/services/session";
import { AttachmentClient } from "../../fundara/ui/file_transmit/attachment_client";
import { ToastUtils } from "../../fundara/utils/toast_utils";
import { qorHttp, qorHttpSlot, qorUserService } from "../global/qor_global";
import { QorUserStateRecord } from "../model/qorUserState";
import { RolesController } from "./roles_controller";

/** The module's own sign-in: the portal token exchanged for the module token. No page shows it. */
export class QorLoginController extends BaseGetController {
  async login(): Promise<boolean> {
    InitApp.initBaseHttp();
    const portalToken = userLocalService().getAccessToken();
    if (!portalToken) return false;

    let state: ReturnType<typeof QorUserStateRecord.fromJson>;
    try {
      const res = await AuthService.getAccessTokenOfQOR(portalToken);
      if (!res.status) {
        ToastUtils.error(res.message);
        return false;
      }
      state = QorUserStateRecord.fromJson(res.data);
    } catch (e) {
      // The request layer has reported a failed request; a reply of the wrong shape is refused the same way.
      if (e instanceof RequestError || e instanceof TypeError) {
        ezlog(`QOR登录失败: ${e.name}`, 2);
        return false;
      }
      throw e;
    }

    // The whole reply is checked before anything is written: no half session, no client without a token.
    const { accessToken, expiresIn, user } = state;
    if (!accessToken || expiresIn === undefined || user === undefined) {
      ezlog("QOR登录回复不完整", 2);
      return false;
    }
    const store = qorUserService();
    await store.setQorAccessToken(accessToken);
    await store.setQorExpireIn(expiresIn);
    await store.setUserInfo(user);

    qorHttpSlot.set(RequestHttpManager.registerBaseUrl("qor", qorBaseUrl(), store.getQorAccessToken()));
    ezlog("QOR已登录");
    return true;
  }

  override onInitData(): Promise<boolean> {
    return this.login();
  }
}

/** When the session ends, attachments fall back to a client without a token. */
export function dropAttachmentClient(): void {
  AttachmentClient.set(RequestHttpManager.getInstanceForHttp(qorBaseUrl()));
}

/** The module's after-login hook: sign in to the module, load the roles, point attachments at the module. */
export async function qorModuleSignIn(): Promise<boolean> {
  const login = new QorLoginController();
  const roles = new RolesController();
  if (!(await login.onInitData())) return false;
  await roles.onInitData();
  // A 401 meanwhile ended the session and opened the login page; going on would leave it.
  if (!userLocalService().isLogin()) return false;
  AttachmentClient.set(qorHttp());
  addOnSessionEnded(dropAttachmentClient);
  ezlog("登录完毕");
  return true;
}
