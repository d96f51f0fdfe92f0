import { exceptionMessage, type RequestError } from "../../fundara/io/http/request_http";
import { getOffAllNamed } from "../../fundara/route/route";
import { endSession } from "../../fundara/services/session";

/** Any 401: the framework has already opened the login screen; the ended session's tokens and clients go. */
export function onQorErrorCode401(_code: number | undefined, _error: RequestError): void {
  endSession();
}

/** A 500 whose "exceptionMessage" begins with "401" is an expired module session. */
export function onQorErrorCode500(_code: number | undefined, error: RequestError): void {
  if (!exceptionMessage(error?.response?.data)?.startsWith("401")) return;
  endSession();
  void getOffAllNamed("/login");
}
