import { toNamed } from "../route/navigation";
import { navigator } from "../route/navigator";
import { showLoadingDialog } from "../ui/widgets/loading_dialog";
import { ToastUtils } from "../utils/toast_utils";
import { errorLogReportCallbacks } from "./app_init";

/**
 * The framework's entries of window.__e2e: a recording error-log callback (registered before start-up, so it
 * sees every report), toasts, the loading dialog, and errors thrown where nobody catches them.
 * Only the end-to-end build calls it.
 */
export function installFoundationSeams(): void {
  if (import.meta.env.VITE_E2E !== "1") return;
  const reports: string[] = [];
  // Appended directly: the registration log line belongs to the module hooks' own callbacks.
  errorLogReportCallbacks.push(async (details) => {
    reports.push(details.text);
  });
  window.__e2e ??= {};
  Object.assign(window.__e2e, {
    /** Text forms received by the recording callback, in order. */
    errorReports: () => [...reports],
    toast: (kind: "toast" | "success" | "warning" | "error", text: string) => ToastUtils[kind](text),
    showLoadingDialog: () => {
      void showLoadingDialog();
    },
    stackNames: () => navigator.stack.map((r) => `${r.kind}:${r.name}`),
    toNamed: (name: string, args?: unknown) => {
      void toNamed(name, args);
    },
    /** A dialog with a button whose click handler throws. */
    openThrowingButton: (message: string) => {
      void navigator.openDialog(
        () => (
          <button
            type="button"
            data-testid="e2e-throw"
            onClick={() => {
              throw new Error(message);
            }}
          >
            抛出错误
          </button>
        ),
        { dismissible: true },
      );
    },
    /** A failing operation that nobody waits for. */
    rejectLater: (message: string) => {
      void (async () => {
        await new Promise((r) => setTimeout(r, 10));
        throw new Error(message);
      })();
    },
  });
}
