import { qorBaseUrl } from "../config/base_urls";
import {
  httpSlot,
  type SessionEnd,
  type SessionPart,
  type Slot,
  sessionParts,
  userLocalService,
} from "../global/global_scope";
import { SIGN_IN_AGAIN } from "../io/http/request_error_handlers";
import { RequestHttp } from "../io/http/request_http";
import { RequestHttpManager } from "../io/manage/request_http_manager";
import { JPushUtils } from "../io/push/jpush_util";
import { print } from "../log/logger";
import { getOffAllNamed, toNamed } from "../route/navigation";
import { navigator } from "../route/navigator";
import { AttachmentClient } from "../ui/file_transmit/attachment_client";
import { ToastUtils } from "../utils/toast_utils";
import type { TokenReply } from "./token_reply";
import type { UserLocalService } from "./user_services";

// The session on this device: signing in stores it and registers the clients that carry its tokens; signing
// out, or a server refusing a token, forgets the tokens and puts clients that send nothing in their place, so
// nothing sent afterwards carries an ended session's token, and a page left open asks for a new sign-in.
// Modules add their part through `addSessionPart`.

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

/**
 * A call of the ended session, from a page left open under the login: the user is asked to sign in again. While
 * a sign-in is being handed over to the modules, it is left to decide where the user goes.
 */
function askForSignIn(): void {
  if (navigator.currentPage?.name === "/subApp") return;
  ToastUtils.warning(SIGN_IN_AGAIN);
  void toNamed("/login");
}

function dropClient(name: string, baseUrl: string, slot: Slot<RequestHttp>): void {
  slot.set(RequestHttp.ofEndedSession(baseUrl, askForSignIn));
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
 * each module forget its tokens and drops its client; attachments too go through a client of the ended session.
 * The writes are started in order and not awaited; running it twice (the status handlers run twice per failed
 * request) has the effect of running it once.
 */
export function endSession(how: SessionEnd = "refused"): void {
  const store = userLocalService();
  void store.setAccessToken("");
  void store.setExpireIn(0);
  if (how === "logout") void store.getKvUtils().clear();
  dropClient("base", qorBaseUrl(), httpSlot);
  for (const part of sessionParts()) {
    part.forget(how);
    dropClient(part.clientName, part.baseUrl(), part.clientSlot);
  }
  AttachmentClient.set(RequestHttp.ofEndedSession(qorBaseUrl(), askForSignIn));
}

/** The portal user whose pages the route stack holds: the one the last completed sign-in was for. */
let pagesOwner: string | undefined;

/**
 * Called when a sign-in has completed: makes its user the owner of the pages from now on, and answers whether
 * that user owned the pages already, those a refused token left under the login page.
 */
export function takeOverPages(store: UserLocalService = userLocalService()): boolean {
  const user = store.getOguUserCode();
  const same = user !== undefined && user !== "" && user === pagesOwner;
  pagesOwner = user;
  return same;
}

/** Binds the push alias to the signed-in user's code, when the store holds their organisation. */
export function bindPushAlias(store: UserLocalService = userLocalService()): void {
  if (!store.getOguName()) return;
  const userCode = store.getOguUserCode();
  print(`JPush alias binding: ${userCode ?? "null"}`);
  if (userCode) JPushUtils.setAlias(userCode);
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
