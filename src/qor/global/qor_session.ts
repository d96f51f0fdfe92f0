import { qorBaseUrl } from "../../fundara/config/base_urls";
import type { SessionEnd, SessionPart } from "../../fundara/services/session";
import type { QorUser } from "../model/qorUser";
import { qorHttpSlot, qorUserService } from "./qor_global";

/** What the module stores of its exchange reply, checked whole by the sign-in before it gets here. */
export interface QorSessionReply {
  accessToken: string;
  expiresIn: number;
  user: QorUser;
}

/** Forgets the module token and lifetime: the logout writes the lifetime first, a refused token the token. */
export function endQorSession(how: SessionEnd = "refused"): void {
  const store = qorUserService();
  if (how === "logout") {
    void store.setQorExpireIn(0);
    void store.setQorAccessToken("");
  } else {
    void store.setQorAccessToken("");
    void store.setQorExpireIn(0);
  }
}

/** The module's part of the session: its store and the "qor" client with the module token. */
export const qorSessionPart: SessionPart<QorSessionReply> = {
  clientName: "qor",
  baseUrl: qorBaseUrl,
  clientSlot: qorHttpSlot,
  async store(reply) {
    const store = qorUserService();
    await store.setQorAccessToken(reply.accessToken);
    await store.setQorExpireIn(reply.expiresIn);
    await store.setUserInfo(reply.user);
    return store.getQorAccessToken();
  },
  forget: endQorSession,
};
