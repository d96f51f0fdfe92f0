import { userLocalService } from "../../fundara/global/global_scope";
import { exceptionMessage, type RequestError } from "../../fundara/io/http/request_http";
import { getOffAllNamed } from "../../fundara/route/route";
import { qorUserService } from "./qor_global";

/** Both sessions lose their tokens; the writes are started in this order and not awaited. */
function clearBothTokens(): void {
  void userLocalService().setAccessToken("");
  void userLocalService().setExpireIn(0);
  void qorUserService().setQorAccessToken("");
  void qorUserService().setQorExpireIn(0);
}

/** Any 401: the framework has already opened the login screen. */
export function onQorErrorCode401(_code: number | undefined, _error: RequestError): void {
  clearBothTokens();
}

/** A 500 whose "exceptionMessage" begins with "401" is an expired module session. */
export function onQorErrorCode500(_code: number | undefined, error: RequestError): void {
  if (!exceptionMessage(error?.response?.data)?.startsWith("401")) return;
  clearBothTokens();
  void getOffAllNamed("/login");
}
