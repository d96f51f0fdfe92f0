import { httpSlot, sessionCleanUps, userLocalService } from "../global/global_scope";
import { RequestHttpManager } from "../io/manage/request_http_manager";

// The end of a session on this device, by logout or because a server refused its token. Nothing sent after it
// may carry the ended session's tokens, so every client that holds one is dropped here.

export { addOnSessionEnded, type SessionCleanUp } from "../global/global_scope";

/**
 * Forgets the portal token and lifetime (with `clearStore`, the whole key-value store), drops the "base" client,
 * then runs the modules' clean-ups. The writes are started in order and not awaited; running it twice (the
 * status handlers run twice per failed request) has the effect of running it once.
 */
export function endSession({ clearStore = false }: { clearStore?: boolean } = {}): void {
  const session = userLocalService();
  void session.setAccessToken("");
  void session.setExpireIn(0);
  if (clearStore) void session.getKvUtils().clear();
  httpSlot.clear();
  RequestHttpManager._urlContainer.delete("base");
  for (const cleanUp of sessionCleanUps()) cleanUp();
}
