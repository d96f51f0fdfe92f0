import type { ReactNode } from "react";
import { createRoot, type Root } from "react-dom/client";

// End-to-end build only: shows a view over the app, outside the route stack, so a browser test can exercise it
// without a signed-in session. Mounting again replaces what was shown.

const roots = new Map<string, Root>();

export function mountE2eHarness(id: string, view: ReactNode, className?: string): void {
  let host = document.getElementById(id);
  if (!host) {
    host = document.createElement("div");
    host.id = id;
    if (className) host.className = className;
    else
      Object.assign(host.style, {
        position: "fixed",
        inset: "0",
        zIndex: "10",
        background: "#fff",
        overflow: "auto",
      });
    document.body.appendChild(host);
  }
  roots.get(id)?.unmount();
  const root = createRoot(host);
  roots.set(id, root);
  root.render(view);
}
