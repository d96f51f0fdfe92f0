import { RequestHttpManager } from "../../fundara/io/manage/request_http_manager";
import { qorHttpSlot, qorUserService } from "./qor_global";

/** The module's part of an ended session: its token and lifetime, and the module client that carries it. */
export function endQorSession(): void {
  void qorUserService().setQorAccessToken("");
  void qorUserService().setQorExpireIn(0);
  qorHttpSlot.clear();
  RequestHttpManager._urlContainer.delete("qor");
}
