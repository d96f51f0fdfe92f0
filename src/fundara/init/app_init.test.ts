/*
 * Checks how an uncaught error becomes a text, is logged, and is passed to the registered
 * callbacks one after another. Most cases build details with `makeDetails`, hand them to
 * `reportErrorAndLog` and then look at what the callbacks saw and what the dev log holds. The
 * recurring subject is when a report is held back: during its own reporting, or within 10 s of a
 * successful send of the same error. The callback list and the dev log outlive a test, so they are
 * emptied around each one. The last groups check that the text leaks no request data and how
 * `collectLog` prefixes a line.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { unhandledRejectionsReported } from "../../test_support/rejections";
import { RequestError } from "../io/http/request_error";
import { clearDevLog, devLogLines } from "../log/logger";
import { AppInit, addErrorLogReportCallback, type ErrorDetails, errorLogReportCallbacks } from "./app_init";

const messages = () => devLogLines().map((l) => l.message);

beforeEach(() => {
  AppInit.resetReported();
  clearDevLog();
  // Emptied in place: an imported binding cannot be reassigned, and the reporter must go on seeing
  // the same array.
  errorLogReportCallbacks.length = 0;
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "debug").mockImplementation(() => {});
});
afterEach(() => {
  errorLogReportCallbacks.length = 0;
  vi.restoreAllMocks();
});

describe("AppInit.reportErrorAndLog", () => {
  it("logs, prints, then awaits every callback in registration order", async () => {
    const order: string[] = [];
    // Assigned inside the first callback, so the test decides when that callback ends.
    let release!: () => void;
    addErrorLogReportCallback(async () => {
      order.push("first:start");
      await new Promise<void>((r) => {
        release = r;
      });
      order.push("first:end");
    });
    addErrorLogReportCallback(async (d) => {
      order.push(`second:${d.text.split("\n")[0]}`);
    });
    expect(messages()).toEqual(["qor >> 报错监听已插入 <<", "qor >> 报错监听已插入 <<"]);

    const details = AppInit.makeDetails(new Error("boom"));
    const report = AppInit.reportErrorAndLog(details);
    // Gives a reporter that did not wait for the first callback a turn in which to start the
    // second; the order must still hold one entry.
    await Promise.resolve();
    expect(order).toEqual(["first:start"]);
    release();
    await report;
    expect(order).toEqual(["first:start", "first:end", "second:Error: boom"]);
    expect(messages()).toContain(details.text);
    expect(console.log).toHaveBeenCalledWith(details.text);
  });

  it("with no callback only logs and prints", async () => {
    await AppInit.reportErrorAndLog(AppInit.makeDetails(new Error("alone")));
    expect(messages().filter((m) => m.includes("alone"))).toHaveLength(1);
    expect(console.log).toHaveBeenCalledTimes(1);
  });

  it("ends a report at a failing callback with one log line, and never reports that failure", async () => {
    const seen: string[] = [];
    addErrorLogReportCallback(async (d) => {
      seen.push(d.text);
      throw new Error("sink down");
    });
    addErrorLogReportCallback(async (d) => {
      seen.push(`later:${d.text}`);
    });
    await AppInit.reportErrorAndLog(AppInit.makeDetails(new Error("one")));
    await AppInit.reportErrorAndLog(AppInit.makeDetails(new Error("two")));
    // No `later:` entry appears: the throw ends the round before the second callback, yet the
    // report itself resolves, and the next error starts again at the first callback.
    expect(seen.map((t) => t.split("\n")[0])).toEqual(["Error: one", "Error: two"]);
    expect(messages().filter((m) => m.includes("sink down"))).toHaveLength(2);
  });

  // The nested report carries the same exception and is awaited inside the callback, so without
  // the guard it would call the callback again without end.
  it("does not report an error again that its own report raises", async () => {
    let calls = 0;
    addErrorLogReportCallback(async (d) => {
      calls++;
      // the reporting itself fails the same way and the failure surfaces as uncaught
      await AppInit.reportErrorAndLog(AppInit.makeDetails(d.exception));
    });
    await AppInit.reportErrorAndLog(AppInit.makeDetails(new Error("loop")));
    expect(calls).toBe(1);
  });

  it("reports a text again only after 10 s; a different text at once", async () => {
    // Only `Date` is faked, so promises and real timers keep working while the clock stands still
    // between the explicit steps.
    vi.useFakeTimers({ toFake: ["Date"] });
    try {
      const seen: string[] = [];
      addErrorLogReportCallback(async (d) => {
        seen.push(d.text.split("\n")[0]);
      });
      const report = (m: string) => AppInit.reportErrorAndLog(AppInit.makeDetails(new Error(m)));
      await report("same");
      vi.setSystemTime(Date.now() + 9_000);
      await report("same");
      await report("other");
      // 9 s + 1 s is exactly 10 s after the first send, and the text goes out again: the window is
      // already over at its boundary.
      vi.setSystemTime(Date.now() + 1_000);
      await report("same");
      expect(seen).toEqual(["Error: same", "Error: other", "Error: same"]);
      // Three log lines against two sends: a report that is held back is still logged.
      expect(messages().filter((m) => m.startsWith("Error: same"))).toHaveLength(3);
    } finally {
      vi.useRealTimers();
    }
  });

  it("opens the 10 s window only for a report that was sent", async () => {
    const seen: string[] = [];
    let canSend = false;
    addErrorLogReportCallback(async (d) => {
      seen.push(d.text.split("\n")[0]);
      // Answers false while it cannot send (no module client yet).
      return canSend;
    });
    const report = () => AppInit.reportErrorAndLog(AppInit.makeDetails(new Error("early")));
    await report();
    canSend = true;
    await report();
    await report();
    // The first call answers false and opens no window, the second is sent and opens it, the third
    // falls inside it: two entries from three reports.
    expect(seen).toEqual(["Error: early", "Error: early"]);
  });

  it("opens no window for a report whose callback failed", async () => {
    let calls = 0;
    addErrorLogReportCallback(async () => {
      calls++;
      // The second call returns undefined, which counts as sent; only false or a throw leaves the
      // window closed. Hence two calls from three reports.
      if (calls === 1) throw new Error("sink down");
    });
    const report = () => AppInit.reportErrorAndLog(AppInit.makeDetails(new Error("again")));
    await report();
    await report();
    await report();
    expect(calls).toBe(2);
  });

  it("ends after one send when the sink answers 401 and the toast kit fails to load", async () => {
    // The mock reaches only modules loaded after it, so the registry is reset first and everything
    // below is imported anew.
    vi.resetModules();
    vi.doMock("antd-mobile/es/components/toast", () => {
      throw new Error("toast chunk blocked");
    });
    const fresh = await import("./app_init");
    // The error class must come from the same fresh load: an `instanceof` test there would not
    // match the class imported at the top.
    const { handleError, RequestError: FreshRequestError } = await import("../io/http/request_http");
    const { ToastUtils: FreshToastUtils } = await import("../utils/toast_utils");
    // The browser's hook: whatever stays uncaught goes to the reporter.
    const uncaught = (reason: unknown) =>
      void fresh.AppInit.reportErrorAndLog(fresh.AppInit.makeDetails(reason));
    process.on("unhandledRejection", uncaught);
    let sends = 0;
    try {
      fresh.addErrorLogReportCallback(async () => {
        sends++;
        // The sink refuses: the request layer handles the failure (and toasts) twice; post yields its envelope.
        const refused = new FreshRequestError("response", "POST", "/pms/api/common/errorLog", {
          status: 401,
          data: null,
        });
        handleError(refused);
        handleError(refused);
      });
      await fresh.AppInit.reportErrorAndLog(fresh.AppInit.makeDetails(new Error("first")));
      // The toasts' kit load has failed, and whatever of it went unhandled has reached the hook.
      await FreshToastUtils.preload();
      // A rejection left by the failed toast load would reach the hook as a different error, which
      // no window holds back, and each further send would raise the next. Waiting here lets such a
      // loop show itself before the count is read.
      await unhandledRejectionsReported();
      expect(sends).toBe(1);
    } finally {
      process.off("unhandledRejection", uncaught);
      vi.doUnmock("antd-mobile/es/components/toast");
      // `afterEach` empties only the list of the first load; this one is a separate array.
      fresh.errorLogReportCallbacks.length = 0;
    }
  });

  // Both reports start before either has finished, so a report under way must not hold back a
  // different error.
  it("reports two errors in quick succession twice", async () => {
    const seen: string[] = [];
    addErrorLogReportCallback(async (d) => {
      seen.push(d.text.split("\n")[0]);
    });
    await Promise.all([
      AppInit.reportErrorAndLog(AppInit.makeDetails(new Error("a"))),
      AppInit.reportErrorAndLog(AppInit.makeDetails(new Error("b"))),
    ]);
    expect(seen).toEqual(["Error: a", "Error: b"]);
  });
});

describe("ErrorDetails text", () => {
  const SECRET = "tok-123-secret";

  // Puts the secret in a header, in a body that is already text, and in the reply, while the
  // message stays harmless.
  function leaky(): Error {
    const e = new Error("请求失败");
    Object.assign(e, {
      config: { headers: { Authorization: `Bearer ${SECRET}` }, data: `{"password":"${SECRET}"}` },
      response: { data: { token: SECRET } },
    });
    return e;
  }

  it.each<[string, unknown]>([
    ["an error with request fields attached", leaky()],
    ["a thrown plain object", { token: SECRET }],
    ["a thrown text", SECRET],
    [
      "a request error",
      new RequestError("response", "POST", "/pms/api/qor/x", { status: 500, data: { token: SECRET } }),
    ],
  ])("of %s carries no secret", (_label, thrown) => {
    const d: ErrorDetails = AppInit.makeDetails(thrown);
    expect(d.text).not.toContain(SECRET);
    // The callbacks still get the very object that was thrown; only the text is stripped.
    expect(d.exception).toBe(thrown);
  });

  it("of a request error names its kind, method, path and status, and keeps the frames", () => {
    const e = new RequestError("response", "GET", "/pms/api/qor/projectInfo/get", {
      status: 404,
      data: null,
    });
    const text = AppInit.makeDetails(e).text;
    expect(text).toMatch(
      /^RequestError: .*kind=response method=GET path=\/pms\/api\/qor\/projectInfo\/get status=404/,
    );
    expect(
      text
        .split("\n")
        .slice(1)
        .every((l) => /^\s+at /.test(l)),
    ).toBe(true);
    // `every` is true for an empty list, so this line is what proves that at least one stack frame
    // was kept.
    expect(text.split("\n").length).toBeGreaterThan(1);
  });
});

describe("AppInit.collectLog", () => {
  // A text is joined with the prefix into one argument; anything else keeps its form and the
  // prefix goes before it as an argument of its own.
  it("prefixes the first text argument and keeps the rest", () => {
    const parent = vi.fn();
    AppInit.collectLog(parent, ["配置路由到APP: ", 1]);
    AppInit.collectLog(parent, [{ a: 1 }]);
    expect(parent.mock.calls).toEqual([
      ["日志拦截: 配置路由到APP: ", 1],
      ["日志拦截: ", { a: 1 }],
    ]);
  });
});
