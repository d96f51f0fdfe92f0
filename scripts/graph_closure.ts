/** Every node reachable from `start` by following `next`, the start included. */
export function closureOf(
  start: Iterable<string>,
  next: (node: string) => readonly string[] | undefined,
): Set<string> {
  const seen = new Set<string>();
  const todo = [...start];
  for (let node = todo.pop(); node !== undefined; node = todo.pop()) {
    if (seen.has(node)) continue;
    seen.add(node);
    todo.push(...(next(node) ?? []));
  }
  return seen;
}
