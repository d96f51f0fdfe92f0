import type { ReactNode } from "react";

/** The four tab views in bar order; each call builds the view afresh. */
export function homeTabViews(): (() => ReactNode)[] {
  return [() => null, () => null, () => null, () => null];
}
