import { type ErrorDetails, errorLogReportCallbacks } from "../global/global_scope";
import { ezlog } from "../log/logger";

export {
  addErrorLogReportCallback,
  type ErrorDetails,
  type ErrorLogReportCallback,
  errorLogReportCallbacks,
} from "../global/global_scope";

/** Extra fields an error may add to its text form (a request error's kind, method, path, status). */
export interface DescribesItself {
  describe(): string;
}

function errorText(exception: unknown): string {
  if (exception instanceof Error) {
    const extra =
      typeof (exception as Partial<DescribesItself>).describe === "function"
        ? ` ${(exception as unknown as DescribesItself).describe()}`
        : "";
    return `${exception.name}: ${exception.message}${extra}`;
  }
  return `未捕获的值: ${typeof exception}`;
}

const PREFIX = "日志拦截: ";
const inFlight = new Set<string>();
/** How long an error text once reported is only logged when it comes again. */
const REPEAT_WINDOW_MS = 10_000;
const reportedAt = new Map<string, number>();

/**
 * Whether this error (its text without the frames, which differ from one raise to the next) was sent within the
 * window.
 */
function reportedRecently(details: ErrorDetails): boolean {
  const now = Date.now();
  for (const [t, at] of reportedAt) if (now - at >= REPEAT_WINDOW_MS) reportedAt.delete(t);
  return reportedAt.has(errorText(details.exception));
}

/** Opens the window: only a sent report does, so one that could not be sent goes out when it comes again. */
function markReported(details: ErrorDetails): void {
  reportedAt.set(errorText(details.exception), Date.now());
}
let installed = false;

export const AppInit = {
  makeDetails(exception: unknown, stack?: string): ErrorDetails {
    const trace = stack ?? (exception instanceof Error ? (exception.stack ?? "") : "");
    // The stack's head repeats the message; keep only the frames (V8's "    at …", others' "fn@url:line:col").
    const frames = trace
      .split("\n")
      .filter((l) => /^\s+at /.test(l) || /^\S*@\S+:\d+(:\d+)?$/.test(l))
      .join("\n");
    return { exception, stack: frames, text: `${errorText(exception)}\n${frames}`.trimEnd() };
  },

  /**
   * Logs the error and runs every callback in order, each awaited. Errors while reporting are only logged, and
   * so is an error text sent in the last 10 s. A callback answers false when it could not send the report.
   */
  async reportErrorAndLog(details: ErrorDetails): Promise<void> {
    ezlog(details.text);
    console.log(details.text);
    // The same error raised again while its report runs (by the reporting itself), or again within the
    // window, is only logged: a sink that fails must not feed itself one report after another.
    if (inFlight.has(details.text) || reportedRecently(details)) return;
    inFlight.add(details.text);
    try {
      let sent = true;
      for (const callback of errorLogReportCallbacks) {
        try {
          if ((await callback(details)) === false) sent = false;
        } catch (e) {
          // A failing callback ends this report; its own error is logged, never reported.
          ezlog(`报错回调失败，本次报告结束: ${errorText(e)}`);
          return;
        }
      }
      if (sent) markReported(details);
    } finally {
      inFlight.delete(details.text);
    }
  },

  /** The zone's print handler: every line printed inside the zone gains the prefix. */
  collectLog(parentPrint: (...args: unknown[]) => void, line: unknown[]): void {
    if (typeof line[0] === "string") parentPrint(PREFIX + line[0], ...line.slice(1));
    else parentPrint(PREFIX, ...line);
  },

  /** Installs the capture and runs the body inside it. */
  catchException(body: () => void): void {
    if (!installed) {
      installed = true;
      for (const method of ["log", "info", "warn", "error"] as const) {
        const parent = console[method].bind(console);
        console[method] = (...args: unknown[]) => AppInit.collectLog(parent, args);
      }
      window.addEventListener("error", (event) => {
        const error = event.error ?? new Error(event.message);
        void AppInit.reportErrorAndLog(AppInit.makeDetails(error)).then(() => {});
      });
      window.addEventListener("unhandledrejection", (event) => {
        event.preventDefault();
        void AppInit.reportErrorAndLog(AppInit.makeDetails(event.reason)).then(() => {});
      });
    }
    try {
      body();
    } catch (e) {
      void AppInit.reportErrorAndLog(AppInit.makeDetails(e)).then(() => {});
    }
  },

  /** Unit tests only: forgets which texts were reported. */
  resetReported(): void {
    reportedAt.clear();
  },

  run(body: () => void): void {
    AppInit.catchException(body);
  },
};
