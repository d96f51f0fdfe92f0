/** The elements under `root` (itself included) that carry an event handler React attached through a prop. */
export function elementsWithHandlers(root: ParentNode): Element[] {
  const all =
    root instanceof Element ? [root, ...root.querySelectorAll("*")] : [...root.querySelectorAll("*")];
  return all.filter((el) => {
    const key = Object.keys(el).find((k) => k.startsWith("__reactProps$"));
    const props = key ? (el as unknown as Record<string, Record<string, unknown>>)[key] : undefined;
    return Object.entries(props ?? {}).some(([k, v]) => /^on[A-Z]/.test(k) && typeof v === "function");
  });
}
