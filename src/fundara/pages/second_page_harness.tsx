import { createRoot, type Root } from "react-dom/client";
import { SecondPage } from "./second_page";

// End-to-end build only: shows the demo page over the app with the given arguments, without a signed-in
// session.

let root: Root | null = null;

export function mountSecondPageHarness(args: unknown): void {
  let host = document.getElementById("e2e-harness");
  if (!host) {
    host = document.createElement("div");
    host.id = "e2e-harness";
    Object.assign(host.style, {
      position: "fixed",
      inset: "0",
      zIndex: "10",
      background: "#fff",
      overflow: "auto",
    });
    document.body.appendChild(host);
  }
  root?.unmount();
  root = createRoot(host);
  root.render(<SecondPage key={Date.now()} args={args} />);
}
