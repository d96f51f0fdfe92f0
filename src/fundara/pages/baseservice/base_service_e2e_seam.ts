import { toNamed } from "../../route/route";

/** End-to-end build only: no screen links to the debug page, so tests open it by name. */
export function installBaseServiceSeam(): void {
  if (!window.__e2e) return;
  window.__e2e.openBaseService = () => void toNamed("/baseservice");
}
