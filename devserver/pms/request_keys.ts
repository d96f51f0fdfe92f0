// What a real server reads before it acts: every key of a record or a filter, each of the right kind.

type Json = Record<string, unknown>;
export type KeyKind = "text" | "boolean";

const isKind = (v: unknown, kind: KeyKind) => typeof v === (kind === "text" ? "string" : "boolean");

/** A record body's first fault: not an object, a key missing, a value neither null nor of its kind. */
export function recordFault(body: unknown, keys: Readonly<Record<string, KeyKind>>): string | undefined {
  if (typeof body !== "object" || body === null || Array.isArray(body)) return "参数错误";
  const b = body as Json;
  for (const k of Object.keys(keys)) if (!(k in b)) return `缺少 ${k}`;
  for (const [k, kind] of Object.entries(keys)) {
    if (b[k] !== null && !isKind(b[k], kind)) return `${k} 应为${kind === "text" ? "文本" : "布尔值"}`;
  }
  return undefined;
}

/** Every key as a text, as in a record of nullable texts. */
export const textKeys = (keys: readonly string[]): Record<string, KeyKind> =>
  Object.fromEntries(keys.map((k) => [k, "text"]));

/** The filter keys a query lacks; each comes once, as a text that may be empty. */
export const missingFilterKeys = (query: Json, keys: readonly string[]): string[] =>
  keys.filter((k) => typeof query[k] !== "string");
