import { vi } from "vitest";
import { ToastUtils } from "../fundara/utils/toast_utils";

/** The texts toasted from now on, in order; `vi.restoreAllMocks()` ends the recording. */
export function recordToasts(): string[] {
  const toasts: string[] = [];
  vi.spyOn(ToastUtils, "toast").mockImplementation((t) => void toasts.push(t));
  return toasts;
}
