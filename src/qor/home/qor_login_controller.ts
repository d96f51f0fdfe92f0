import { BaseGetController } from "../../fundara/base/get_controller";
import { defineRecord, F, required } from "../../fundara/base/record";
import { userLocalService } from "../../fundara/global/global_scope";
import { InitApp } from "../../fundara/init/init_app";
import { RequestError } from "../../fundara/io/http/request_http";
import { ezlog } from "../../fundara/log/logger";
import { AuthService } from "../../fundara/pages/login/login_api";
import { beginModuleSession, pointAttachmentsAt } from "../../fundara/services/session";
import { ToastUtils } from "../../fundara/utils/toast_utils";
import { qorHttp } from "../global/qor_global";
import { type QorSessionReply, qorSessionPart } from "../global/qor_session";
import { QorUserRecord } from "../model/qorUser";
import { QOR_USER_STATE_FIELDS } from "../model/qorUserState";
import { RolesController } from "./roles_controller";

/** The exchange reply as the sign-in takes it: every key of its type, and a token, lifetime and user present. */
const QorSessionReplyRecord = defineRecord({
  ...QOR_USER_STATE_FIELDS,
  accessToken: required(F.nonEmptyText),
  expiresIn: required(F.int),
  user: required(F.record(QorUserRecord)),
});

/** The module's own sign-in: the portal token exchanged for the module token. No page shows it. */
export class QorLoginController extends BaseGetController {
  async login(): Promise<boolean> {
    InitApp.initBaseHttp();
    const portalToken = userLocalService().getAccessToken();
    if (!portalToken) return false;

    let reply: QorSessionReply;
    try {
      const res = await AuthService.getAccessTokenOfQOR(portalToken);
      if (!res.status) {
        ToastUtils.error(res.message);
        return false;
      }
      // The whole reply is checked before anything is written: no half session, no client without a token.
      reply = QorSessionReplyRecord.fromJson(res.data);
    } catch (e) {
      // The request layer has reported a failed request; a reply of the wrong shape is refused the same way.
      if (e instanceof RequestError || e instanceof TypeError) {
        ezlog(`QOR登录失败: ${e.name}`, 2);
        return false;
      }
      throw e;
    }

    await beginModuleSession(qorSessionPart, reply);
    ezlog("QOR已登录");
    return true;
  }

  override onInitData(): Promise<boolean> {
    return this.login();
  }
}

/** The module's after-login hook: sign in to the module, load the roles, point attachments at the module. */
export async function qorModuleSignIn(): Promise<boolean> {
  const login = new QorLoginController();
  const roles = new RolesController();
  if (!(await login.onInitData())) return false;
  await roles.onInitData();
  // A 401 meanwhile ended the session and opened the login page; going on would leave it.
  if (!userLocalService().isLogin()) return false;
  pointAttachmentsAt(qorHttp());
  ezlog("登录完毕");
  return true;
}
