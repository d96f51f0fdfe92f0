// Requests that reached a test double with no scripted answer. The code under test may swallow the rejection
// (a screen toasts and goes on), so the test set-up fails the test from here after it ends.

const pending: string[] = [];

export function noteUnscripted(what: string): void {
  pending.push(what);
}

/** Empties the list; throws when it held any, naming every request. */
export function takeUnscripted(): void {
  if (pending.length === 0) return;
  const all = pending.splice(0);
  throw new Error(`未编排应答的请求: ${all.join(", ")}`);
}
