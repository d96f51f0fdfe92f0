/** The reply envelope both back ends wrap around every answer. */
export const ok = (result?: unknown, message = "") => ({ status: true, message, result: result ?? null });
export const fail = (message = "", result: unknown = null) => ({ status: false, message, result });
