import { defineRecord, F, required } from "../base/record";

/** The authorisation-code reply's data: the code the token is asked for with. */
export const AuthCodeRecord = defineRecord({ code: required(F.text) });

/** The portal token reply's data. The user record is kept as received, every key, for the store. */
const TokenReplyRecord = defineRecord({
  accessToken: required(F.nonEmptyText),
  expiresIn: required(F.int),
  refreshToken: F.text,
  userInfo: required(F.map),
});

/** The keys of the token reply's user record that the sign-in stores on their own. */
const TokenUserRecord = defineRecord({
  avatar: F.text,
  oguName: required(F.text),
  oguCode: required(F.text),
  mobile: F.text,
});

/** A token reply checked whole: what a sign-in stores, each value of the type the store takes. */
export interface TokenReply {
  accessToken: string;
  expiresIn: number;
  /** Absent when the portal sent none: the stored one stays. */
  refreshToken: string | undefined;
  avatar: string;
  oguName: string;
  oguCode: string;
  mobile: string;
  /** As received. */
  userInfo: Record<string, unknown>;
}

/**
 * Reads the whole reply before anything of it is stored, so a reply missing a value never leaves half a new
 * session mixed with the old one. A failure names the key, never its value.
 */
export function readTokenReply(data: unknown): TokenReply {
  const reply = TokenReplyRecord.fromJson(data);
  const user = TokenUserRecord.fromJson(reply.userInfo);
  return {
    accessToken: reply.accessToken,
    expiresIn: reply.expiresIn,
    refreshToken: reply.refreshToken,
    avatar: user.avatar ?? "",
    oguName: user.oguName,
    oguCode: user.oguCode,
    mobile: user.mobile ?? "",
    userInfo: reply.userInfo,
  };
}
