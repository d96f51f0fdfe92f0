import { parseMilliSeconds } from "../utils/date_time_utils";

/** Reads of what the store holds of a session's lifetime; each is read only when the rule needs it. */
export interface StoredLifetime {
  token(): string | undefined;
  /** Seconds, as the portal gave them. */
  lifetime(): number | undefined;
  /** The local date the session started on, without time of day. */
  startDate(): string | undefined;
  /** Milliseconds since the epoch at sign-in, when it was stored. */
  signInMoment(): number | undefined;
}

/**
 * Whether a stored session is still on: a token, and the present moment strictly before start plus lifetime.
 * The start is the sign-in moment when it was stored; a session stored without it counts from local midnight
 * of its start date. No lifetime counts as -1 s.
 */
export function sessionLive(stored: StoredLifetime): boolean {
  if (!stored.token()) return false;
  const lifetime = stored.lifetime() ?? -1;
  const startDate = stored.startDate();
  if (startDate === undefined) return false;
  // The stored date has no time of day, so it reads as local midnight.
  const start = stored.signInMoment() ?? parseMilliSeconds(startDate);
  return Date.now() < start + Math.trunc(lifetime) * 1000;
}
