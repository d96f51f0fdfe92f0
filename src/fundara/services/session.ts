import { qorBaseUrl } from "../config/base_urls";
import {
  httpSlot,
  type SessionEnd,
  type SessionPart,
  type Slot,
  sessionParts,
  userLocalService,
} from "../global/global_scope";
import type { RequestHttp } from "../io/http/request_http";
import { RequestHttpManager } from "../io/manage/request_http_manager";
import { JPushUtils } from "../io/push/jpush_util";
import { getOffAllNamed, toNamed } from "../route/navigation";
import { AttachmentClient } from "../ui/file_transmit/attachment_client";
import type { TokenReply } from "./token_reply";
import type { UserLocalService } from "./user_services";

// The session on this device: signing in stores it and registers the clients that carry its tokens; signing
// out, or a server refusing a token, forgets the tokens and drops those clients, so nothing sent afterwards
// carries an ended session's token. Modules add their part through `addSessionPart`.

export {
  addSessionPart,
  type SessionEnd,
  type SessionPart,
} from "../global/global_scope";
export { type StoredLifetime, sessionLive } from "./session_expiry";
export { AuthCodeRecord, readTokenReply, type TokenReply } from "./token_reply";

function registerClient(name: string, baseUrl: string, token: string | undefined, slot: Slot<RequestHttp>) {
  const client = RequestHttpManager.registerBaseUrl(name, baseUrl, token);
  slot.set(client);
  return client;
}

function dropClient(name: string, slot: Slot<RequestHttp>): void {
  slot.clear();
  RequestHttpManager._urlContainer.delete(name);
}

/** Registers the "base" client with the portal token stored at this moment, replacing the earlier one. */
export function registerBaseClient(store: UserLocalService = userLocalService()): RequestHttp {
  return registerClient("base", qorBaseUrl(), store.getAccessToken(), httpSlot);
}

/**
 * Stores a checked token reply as the new portal session, each write awaited in this order, then registers the
 * "base" client with the new token.
 */
export async function beginSession(
  reply: TokenReply,
  store: UserLocalService = userLocalService(),
): Promise<void> {
  await store.setAccessToken(reply.accessToken);
  await store.setExpireIn(reply.expiresIn);
  await store.setRefreshToken(reply.refreshToken);
  await store.setExpireStartTime();
  await store.setAvatar(reply.avatar);
  await store.setOguName(reply.oguName);
  await store.setOguUserCode(reply.oguCode);
  await store.setMobile(reply.mobile);
  await store.setUserInfo(reply.userInfo);
  registerBaseClient(store);
}

/**
 * Stores a module's checked exchange reply through its part, then registers the module's client with the token
 * read back from its store, replacing the earlier one.
 */
export async function beginModuleSession<S>(part: SessionPart<S>, state: S): Promise<RequestHttp> {
  const token = await part.store(state);
  return registerClient(part.clientName, part.baseUrl(), token, part.clientSlot);
}

/** Points every attachment call at the client (a module's, once its sign-in is through). */
export function pointAttachmentsAt(client: RequestHttp): void {
  AttachmentClient.set(client);
}

/**
 * Forgets the portal token and lifetime (at logout, the whole key-value store), drops the "base" client, lets
 * each module forget its tokens and drops its client; attachments fall back to a client without a token. The
 * writes are started in order and not awaited; running it twice (the status handlers run twice per failed
 * request) has the effect of running it once.
 */
export function endSession(how: SessionEnd = "refused"): void {
  const store = userLocalService();
  void store.setAccessToken("");
  void store.setExpireIn(0);
  if (how === "logout") void store.getKvUtils().clear();
  dropClient("base", httpSlot);
  for (const part of sessionParts()) {
    part.forget(how);
    dropClient(part.clientName, part.clientSlot);
  }
  AttachmentClient.set(RequestHttpManager.getInstanceForHttp(qorBaseUrl()));
}

/** The framework's answer to a refused portal token (any 401): the login page, then the portal tokens go. */
export function onPortalTokenRefused(): void {
  void toNamed("/login");
  const store = userLocalService();
  void store.setAccessToken("");
  void store.setExpireIn(0);
  void store.setRefreshToken("");
  JPushUtils.delAlias();
}

/** Signs out on this device: both sessions, the whole store, the push alias; the login screen alone remains. */
export function logout(): void {
  endSession("logout");
  JPushUtils.delAlias();
  void getOffAllNamed("/login");
}
