import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { screen } from "@testing-library/react";
import type { AxiosInstance, AxiosRequestConfig } from "axios";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type StandIn, startStandIn } from "../../../test_support/stand_in";
import { ResultResponse } from "../../base/result_response";
import { clearDevLog, devLogLines } from "../../log/logger";
import type { MemoryFileStore } from "../../platform/file_store_memory";
import { platform } from "../../platform/platform";
import { ToastUtils } from "../../utils/toast_utils";
import {
  type ErrorCodeHandler,
  onErrorCode401,
  onErrorCode404,
  onErrorCode500,
  RequestError,
  RequestHttp,
} from "./request_http";

let stub: StandIn;
/**
 * A second server on its own port is a different origin, which the bearer header test needs.
 */
let other: StandIn;

beforeAll(async () => {
  [stub, other] = await Promise.all([startStandIn(), startStandIn()]);
});
afterAll(async () => {
  await Promise.all([stub.close(), other.close()]);
});
// Tests read recorded requests by index and compare the whole log, so leftovers from an earlier
// test would shift or lengthen both.
beforeEach(() => {
  stub.reset();
  other.reset();
  clearDevLog();
});

/**
 * Several tests compare this list as a whole, so an extra log line in the request layer makes them
 * fail.
 */
const log = () => devLogLines().map((l) => l.message);
const OK = { status: true, message: "好", result: { n: 1 } };
/**
 * Drops one leading slash, so "/v1/sso/token" and "v1/sso/token" both give
 * "/pms/api/v1/sso/token", the path the server sees.
 */
const pms = (path: string) => `/pms/api/${path.replace(/^\//, "")}`;

/** Every toast asked for, as "kind:text", in order; the toasts are still drawn. */
let shown: string[] = [];
beforeEach(() => {
  shown = [];
  for (const kind of ["toast", "success", "warning", "error"] as const) {
    // Taken before the spy goes in: the mock below calls it to draw the toast, and looking the
    // method up at that time would call the mock itself without end.
    const original = ToastUtils[kind];
    vi.spyOn(ToastUtils, kind).mockImplementation((text) => {
      shown.push(`${kind}:${text}`);
      original(text);
    });
  }
});
// Also undoes the console and client spies set inside tests. Without it the next beforeEach would
// take a toast spy for the original.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Remembers which handler went into which list, since the lists belong to the process and would
 * keep a test's handler for the tests after it.
 */
const added: [ErrorCodeHandler[], ErrorCodeHandler][] = [];
afterEach(() => {
  // splice(0) empties the record while handing over its pairs. Removal goes by identity and
  // expects the handler to be in its list still, because an index of -1 would take out the last
  // entry instead.
  for (const [list, handler] of added.splice(0)) list.splice(list.indexOf(handler), 1);
});

/** Adds a handler to a status list for one test. */
function spyOn(list: ErrorCodeHandler[]) {
  const handler = vi.fn<ErrorCodeHandler>();
  // Goes to the end of the list, so handlers added in one test run in the order they were added.
  list.push(handler);
  added.push([list, handler]);
  return { handler };
}

describe("reply envelope", () => {
  // A missing or null message becomes the empty string, and a missing or null result becomes
  // undefined; only the status has no default.
  it.each([
    [{ status: true, message: "m", result: [1] }, new ResultResponse(true, "m", [1])],
    [{ status: false }, new ResultResponse(false, "", undefined)],
    [{ status: true, message: null, result: null }, new ResultResponse(true, "", undefined)],
  ])("reads %j", (json, envelope) => {
    expect(ResultResponse.fromJson(json)).toEqual(envelope);
  });

  // Each row is an argument list, so the first one passes the array [{ status: true }] itself. The
  // status must be a real boolean, and a message that is present and not null must be a string.
  it.each([
    [[{ status: true }]],
    ["text"],
    [null],
    [{ message: "m" }],
    [{ status: "true" }],
    [{ status: true, message: 3 }],
  ])("refuses %j", (json) => {
    expect(() => ResultResponse.fromJson(json)).toThrow(TypeError);
  });
});

describe("requests against the stand-in", () => {
  it.each([
    ["", undefined],
    ["tok-1", "Bearer tok-1"],
  ])("token %j sends Authorization %j, with the extra headers", async (token, header) => {
    stub.script({ method: "GET", path: pms("a"), body: OK });
    await new RequestHttp(token, stub.pmsBase, { "X-App": "MOBILE_APP" }).get("a");
    const [req] = stub.recorded();
    // An empty token must leave the header out altogether, not send a bare "Bearer ".
    expect(req.headers.authorization).toBe(header);
    expect(req.headers["x-app"]).toBe("MOBILE_APP");
  });

  it("joins paths with and without a leading slash and sends each verb's payload", async () => {
    stub.script(
      { method: "GET", path: pms("v1/sso/token"), body: OK },
      { method: "POST", path: pms("qor/x/list"), body: OK },
      { method: "PUT", path: pms("qor/x/save"), body: OK },
      { method: "DELETE", path: pms("qor/x/del"), body: OK },
    );
    const c = new RequestHttp("", stub.pmsBase);
    // The space in the code value shows that the query is encoded on the way out: the server has
    // to read back "a b".
    expect(await c.get("/v1/sso/token", { code: "a b" })).toEqual(new ResultResponse(true, "好", { n: 1 }));
    await c.post("qor/x/list", ["A", "B"]);
    await c.put("/qor/x/save", { id: 1 });
    await c.delete("qor/x/del", { id: "7" });
    // Get and delete carry their argument in the query and have no body; post and put do the
    // reverse.
    expect(stub.recorded().map((r) => [r.method, r.path, r.query, r.body])).toEqual([
      ["GET", pms("v1/sso/token"), { code: "a b" }, undefined],
      ["POST", pms("qor/x/list"), {}, ["A", "B"]],
      ["PUT", pms("qor/x/save"), {}, { id: 1 }],
      ["DELETE", pms("qor/x/del"), { id: "7" }, undefined],
    ]);
  });

  it.each([
    ["a map without status", { body: { message: "m" } }],
    ["a list", { body: [{ status: true }] }],
    ["a non-JSON body", { raw: "<html>ok</html>" }],
    ["an empty body", {}],
  ])("a 2xx with %s fails the call, post too", async (_, reply) => {
    stub.script({ method: "GET", path: pms("e"), ...reply }, { method: "POST", path: pms("e"), ...reply });
    const c = new RequestHttp("", stub.pmsBase);
    await expect(c.get("e")).rejects.toThrow(TypeError);
    // Post turns a failed request into a failure envelope, but a successful status with an
    // unreadable body still rejects.
    await expect(c.post("e", {})).rejects.toThrow(TypeError);
    // An empty log shows that the central handler did not run: these are TypeErrors raised from a
    // reply that did arrive, not request errors.
    expect(log()).toEqual([]);
  });

  it("tells post's failure envelope apart from a server's refusal, and says whether it showed a message", async () => {
    stub.script({ method: "POST", path: pms("refused"), status: 200, body: { status: false } });
    stub.script({ method: "POST", path: pms("broken"), status: 500, body: {} });
    stub.script({ method: "POST", path: pms("teapot"), status: 418, body: {} });
    const c = new RequestHttp("", stub.pmsBase);
    const refused = await c.post("refused", {});
    const failed = await c.post("broken", {});
    // A status outside the toast table is only logged: the screen must say something itself.
    const unshown = await c.post("teapot", {});
    // The server answered 200 and itself said false, so the request did not fail even though the
    // envelope's status is false.
    expect([refused.status, refused.requestFailed, refused.messageShown]).toEqual([false, false, false]);
    expect([failed.status, failed.message, failed.data, failed.requestFailed, failed.messageShown]).toEqual([
      false,
      "",
      "",
      true,
      true,
    ]);
    // 418 has no entry in the status table, so no toast was drawn and the envelope must say so.
    expect([unshown.requestFailed, unshown.messageShown]).toEqual([true, false]);
  });

  it("on 404 post yields the failure envelope and get fails, each after the handlers ran twice", async () => {
    const spy = spyOn(onErrorCode404);
    stub.script({ method: "POST", path: pms("gone"), status: 404, body: { status: false } });
    stub.script({ method: "GET", path: pms("gone"), status: 404 });
    const c = new RequestHttp("", stub.pmsBase);

    // The argument records that a toast was already shown, which tells the screen not to add its
    // own message.
    expect(await c.post("gone", { a: 1 })).toEqual(ResultResponse.failure(true));
    expect(spy.handler).toHaveBeenCalledTimes(2);
    expect(shown).toEqual(["warning:打开失败，文件未找到", "warning:打开失败，文件未找到"]);

    const failure = await c.get("gone").catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(RequestError);
    expect(failure).toMatchObject({ kind: "response", status: 404, method: "GET", path: pms("gone") });
    expect(spy.handler).toHaveBeenCalledTimes(4);
    // Calls 0 and 1 came from the post, so index 2 is the first call for the get. Handlers receive
    // the status and the same error details that the caller catches.
    expect(spy.handler.mock.calls[2]).toEqual([404, failure]);
    // Two failed calls with two handler runs each give four lines.
    expect(log()).toEqual(["出现异常", "出现异常", "出现异常", "出现异常"]);
  });

  // A 500 shows the server's text only when exceptionMessage is a string, so the number 7 falls
  // back to the general line. 502 and 400 are not in the table and show nothing, even with a
  // message in the body.
  it.each([
    [401, { body: { status: false } }, "warning:登录信息失效，请重新登录"],
    [403, {}, "warning:因安全策略设置请求被禁止"],
    [404, {}, "warning:打开失败，文件未找到"],
    [405, {}, "warning:禁止使用的HTTP请求方法"],
    [500, { body: { exceptionMessage: "库存不足" } }, "error:库存不足"],
    [500, { body: { status: false, exceptionMessage: 7 } }, "warning:服务器开小差了~"],
    [500, { raw: "Internal Server Error" }, "warning:服务器开小差了~"],
    [500, {}, "warning:服务器开小差了~"],
    [503, {}, "warning:服务器正在维护，请稍后再试"],
    [502, { body: { exceptionMessage: "x" } }, null],
    [400, {}, null],
  ])("status %i %j shows %s", async (status, reply, toast) => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    stub.script({ method: "GET", path: pms("s"), status, ...reply });
    await expect(new RequestHttp("", stub.pmsBase).get("s")).rejects.toBeInstanceOf(RequestError);
    // Shown by the interceptor and again by the verb: the second replaces the first.
    expect(shown).toEqual(toast ? [toast, toast] : []);
    // The kind is logged before the status is looked up, so statuses without a toast still leave
    // two lines.
    expect(log()).toEqual(["出现异常", "出现异常"]);
  });

  it("shows the server's text as text, never as markup", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    stub.script({
      method: "GET",
      path: pms("s"),
      status: 500,
      body: { exceptionMessage: "<b>库存</b>不足" },
    });
    await new RequestHttp("", stub.pmsBase).get("s").catch(() => {});
    // Matches only if the tags survive as plain characters. It also needs a single match, so it
    // relies on the second toast having replaced the first.
    expect(await screen.findByText("<b>库存</b>不足")).toBeTruthy();
    expect(document.querySelector(".adm-toast-mask b")).toBeNull();
  });

  it("a 500 runs its handlers, then prints only the server's message or the status", async () => {
    const spy = spyOn(onErrorCode500);
    const printed = vi.spyOn(console, "log").mockImplementation(() => {});
    stub.script(
      {
        method: "GET",
        path: pms("x"),
        status: 500,
        body: { exceptionMessage: "401 令牌过期", trace: "secret-trace" },
      },
      { method: "GET", path: pms("y"), status: 500, body: { trace: "secret-trace" } },
    );
    const c = new RequestHttp("", stub.pmsBase);
    await c.get("x").catch(() => {});
    await c.get("y").catch(() => {});
    expect(spy.handler).toHaveBeenCalledTimes(4);
    // Handlers get the whole decoded reply, including the fields that must stay out of the printed
    // lines.
    expect(spy.handler.mock.calls[0][1].response?.data).toEqual({
      exceptionMessage: "401 令牌过期",
      trace: "secret-trace",
    });
    // Each failure prints twice, once per handler run. The second reply has no exceptionMessage,
    // so its status stands in, and the exact list proves that the trace is not printed.
    expect(printed.mock.calls.map((c) => c[0])).toEqual([
      "错误信息：401 令牌过期",
      "错误信息：401 令牌过期",
      "错误信息：500",
      "错误信息：500",
    ]);
  });

  it("a failing handler skips the toast; the verb takes its failure as a handled exception", async () => {
    const printed = vi.spyOn(console, "log").mockImplementation(() => {});
    const broken = new RangeError("handler broke");
    const after = vi.fn();
    // The throw leaves the handler loop at once, so neither the handler registered next nor the
    // toast, which follows the loop, is reached.
    spyOn(onErrorCode401).handler.mockImplementation(() => {
      throw broken;
    });
    spyOn(onErrorCode401).handler.mockImplementation(after);
    stub.script(
      { method: "POST", path: pms("p"), status: 401 },
      { method: "GET", path: pms("p"), status: 401 },
    );
    const c = new RequestHttp("", stub.pmsBase);
    await expect(c.post("p", {})).resolves.toEqual(ResultResponse.failure());
    // Get passes on the very object the handler threw, while post above still resolves, with an
    // envelope that claims no shown message.
    await expect(c.get("p")).rejects.toBe(broken);
    expect(after).not.toHaveBeenCalled();
    expect(shown).toEqual([]);
    // Only the error's name is printed; its text "handler broke" stays out.
    expect(printed.mock.calls).toEqual([["请求异常: RangeError"], ["请求异常: RangeError"]]);
  });

  it("a refused connection is logged as unknown and shows no toast", async () => {
    // Starting and closing a server yields an address where nothing listens any more, so the
    // connection is refused.
    const closed = await startStandIn();
    const base = closed.pmsBase;
    await closed.close();
    const c = new RequestHttp("", base);
    // With no reply and no abort or time-out code, the failure falls through to the last case of
    // the error conversion.
    await expect(c.get("a")).rejects.toMatchObject({ kind: "other", response: undefined });
    expect(await c.post("a", {})).toEqual(ResultResponse.failure());
    expect(log()).toEqual(["未知错误", "未知错误", "未知错误", "未知错误"]);
    expect(shown).toEqual([]);
  });

  it("uploads the form fields in order, with send progress", async () => {
    stub.script({
      method: "POST",
      path: pms("common/accessory/uploadTempFile"),
      body: { status: true, result: "ACC1" },
    });
    const progress: [number, number][] = [];
    const reply = await new RequestHttp("t", stub.pmsBase).uploadPost(
      [
        ["resourceTag", "basic"],
        ["resourceId", "P001"],
        ["file", new File(["hello"], "报告.txt", { type: "text/plain" })],
      ],
      (sent, total) => progress.push([sent, total]),
    );
    expect(reply.data).toBe("ACC1");
    const [req] = stub.recorded();
    // The fields go in as a list of pairs because their order on the wire matters here, with the
    // file last.
    expect(req.multipartFields).toEqual(["resourceTag", "resourceId", "file"]);
    expect(String(req.headers["content-type"])).toMatch(/^multipart\/form-data; boundary=/);
    expect(progress.length).toBeGreaterThan(0);
    // The number of progress events may vary, so only the last is checked: it must report
    // everything as sent.
    const [sent, total] = progress[progress.length - 1];
    expect(sent).toBe(total);
  });

  it("no log line or error text carries the token, a query value or a body", async () => {
    stub.script({
      method: "GET",
      path: pms("q"),
      status: 500,
      body: { exceptionMessage: "boom", echo: "body-secret" },
    });
    // Plants one marker each in the token, the query and the reply body, so a leak shows which
    // part it came from.
    const failure = (await new RequestHttp("token-secret", stub.pmsBase)
      .get("q", { password: "query-secret" })
      .catch((e: unknown) => e)) as RequestError;
    // The serialised form is included because the reply and the cause hang on the error as
    // non-enumerable properties, which JSON.stringify skips.
    const texts = [
      failure.message,
      failure.describe(),
      String(failure),
      JSON.stringify(failure),
      ...log(),
    ].join("\n");
    for (const secret of ["token-secret", "query-secret", "body-secret"]) expect(texts).not.toContain(secret);
    expect(failure.describe()).toBe(`kind=response method=GET path=${pms("q")} status=500`);
  });
});

describe("receive time-out", () => {
  afterEach(() => {
    vi.useRealTimers();
    // The limit is a static field shared by all clients, so the shortened value from the download
    // test must not outlive it.
    RequestHttp.receiveTimeoutMs = 50000;
  });

  it("50 s of silence fails the request as a receive time-out, logged without a toast", async () => {
    stub.script({ method: "GET", path: pms("silent"), hang: true });
    const c = new RequestHttp("", stub.pmsBase);
    // Must come before the call, so that the silence timer is created on the fake clock. Only
    // these two functions are replaced; other time sources stay real.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    // The catch is attached right away, because the rejection happens while the clock is being
    // advanced, before the outcome is awaited.
    const outcome = c.get("silent").catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(49_000);
    expect(log()).toEqual([]);
    // 49,000 ms plus 1,000 ms reaches the limit of 50,000 exactly; one second earlier nothing had
    // been logged.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(await outcome).toMatchObject({ kind: "receiveTimeout" });
    expect(log()).toEqual(["响应超时", "响应超时"]);
    expect(shown).toEqual([]);
  });

  it("an upload that keeps sending outlasts the time-out: its progress restarts the silence timer", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const c = new RequestHttp("", stub.pmsBase);
    // A client that sends one quarter every 30 s and answers after the last: 120 s in all, never 50 s silent.
    const slowSender = {
      request: (config: AxiosRequestConfig) =>
        new Promise((resolve, reject) => {
          // Makes the fake honour an abort, so a silence timer that did run out would fail the
          // upload and the test.
          config.signal?.addEventListener?.("abort", () => reject(new Error("aborted")));
          let sent = 0;
          // Ticks fall at 30, 60, 90 and 120 s. Each gap stays under 50 s, but the total would
          // exceed the limit if progress did not restart the timer.
          const tick = () => {
            sent += 1;
            config.onUploadProgress?.({ loaded: sent, total: 4, bytes: 1, lengthComputable: true });
            if (sent < 4) setTimeout(tick, 30_000);
            else resolve({ data: { status: true, message: "", result: "A1" }, status: 200 });
          };
          setTimeout(tick, 30_000);
        }),
    };
    // The client is a getter that yields a promise, so the spy replaces the getter's result for
    // this one instance.
    vi.spyOn(c, "client", "get").mockReturnValue(Promise.resolve(slowSender as unknown as AxiosInstance));
    const progress: number[] = [];
    const outcome = c.uploadPost([["file", new Blob(["x"])]], (loaded) => progress.push(loaded));
    // Goes 5 s past the last tick, so the reply is in before the outcome is checked.
    await vi.advanceTimersByTimeAsync(125_000);
    await expect(outcome).resolves.toMatchObject({ status: true, data: "A1" });
    expect(progress).toEqual([1, 2, 3, 4]);
  });

  it("a slow download that keeps receiving outlasts the time-out and is written whole", async () => {
    RequestHttp.receiveTimeoutMs = 1000;
    const store = platform().fileStore as MemoryFileStore;
    // Six chunks 350 ms apart take longer in all than the 1,000 ms limit, while each pause stays
    // well below it. The whole is 6 × 2048 = 12288 bytes.
    const url = `${stub.origin}/__stub/slow-download?chunks=6&size=2048&interval=350`;
    const body = await new RequestHttp("", stub.pmsBase).downloadFile(url, "/attachments/slow.bin");
    expect(body.byteLength).toBe(6 * 2048);
    expect((await store.read("/attachments/slow.bin"))?.size).toBe(6 * 2048);
    expect(log()).toContain("12288 / 12288");
    // More than one line with this total means progress was logged along the way and not just at
    // the end.
    expect(log().filter((l) => l.endsWith(" / 12288")).length).toBeGreaterThan(1);
  });
});

describe("downloadFile", () => {
  const store = () => platform().fileStore as MemoryFileStore;
  // The memory store outlives a test, and a later check expects it to be completely empty after a
  // failed write.
  beforeEach(() => store().files.clear());

  it("sends the bearer header to its own origin only", async () => {
    const bytes = { method: "GET", path: pms("common/accessory/file/A1"), raw: "PDF-bytes" };
    stub.script(bytes);
    other.script(bytes);
    const c = new RequestHttp("tok", stub.pmsBase);
    await c.downloadFile("common/accessory/file/A1", "/attachments/own.pdf");
    // An absolute URL replaces the base, so the request reaches the second server although the
    // client holds a token for the first.
    await c.downloadFile(`${other.pmsBase}common/accessory/file/A1`, "/attachments/foreign.pdf");
    expect(stub.recorded()[0].headers.authorization).toBe("Bearer tok");
    expect(other.recorded()[0].headers).not.toHaveProperty("authorization");
    expect(await (await store().read("/attachments/foreign.pdf"))?.text()).toBe("PDF-bytes");
  });

  it("fetches from a file host that answers plain GETs but refuses preflights", async () => {
    const methods: string[] = [];
    const host = createServer((req, res) => {
      // Noted before the method is checked, so a refused preflight would appear in the list too.
      methods.push(req.method ?? "");
      if (req.method !== "GET") res.writeHead(405).end();
      else res.writeHead(200, { "access-control-allow-origin": "*" }).end("PDF-bytes");
    });
    // Port 0 lets the system pick a free one, which is read back from the address below.
    await new Promise<void>((ready) => host.listen(0, "127.0.0.1", ready));
    try {
      const { port } = host.address() as AddressInfo;
      await new RequestHttp("tok", stub.pmsBase).downloadFile(
        `http://127.0.0.1:${port}/files/A1.pdf`,
        "/attachments/hosted.pdf",
      );
      // A header such as Authorization on a cross-origin request would make the browser ask with
      // OPTIONS first, and this host would refuse that.
      expect(methods).toEqual(["GET"]);
      expect(await (await store().read("/attachments/hosted.pdf"))?.text()).toBe("PDF-bytes");
    } finally {
      host.close();
    }
  });

  it("overwrites an existing file", async () => {
    await store().write("/attachments/a.txt", new Blob(["old"]));
    stub.script({ method: "GET", path: pms("f"), raw: "new" });
    await new RequestHttp("", stub.pmsBase).downloadFile("f", "/attachments/a.txt");
    expect(await (await store().read("/attachments/a.txt"))?.text()).toBe("new");
  });

  it("a failed download leaves no file and fails after handling", async () => {
    const spy = spyOn(onErrorCode404);
    stub.script({
      method: "GET",
      path: pms("f"),
      status: 404,
      body: { status: false, message: "文件不存在" },
    });
    const failure = await new RequestHttp("", stub.pmsBase)
      .downloadFile("f", "/attachments/none.pdf")
      .catch((e: unknown) => e);
    // The error reply of a download arrives as bytes, yet the caller finds it decoded into a map.
    expect(failure).toMatchObject({
      kind: "response",
      response: { status: 404, data: { message: "文件不存在" } },
    });
    expect(spy.handler).toHaveBeenCalledTimes(2);
    expect(await store().exists("/attachments/none.pdf")).toBe(false);
  });

  it("a write that fails is printed, fails the call and leaves no file", async () => {
    const printed = vi.spyOn(console, "log").mockImplementation(() => {});
    // Arms one failure in the store: the download itself succeeds and only the saving breaks.
    store().failNextWrite = new DOMException("quota", "QuotaExceededError");
    stub.script({ method: "GET", path: pms("f"), raw: "data" });
    await expect(new RequestHttp("", stub.pmsBase).downloadFile("f", "/attachments/q.pdf")).rejects.toThrow(
      "quota",
    );
    // The printed line holds just the error's name, while the caller receives the message "quota".
    expect(printed).toHaveBeenCalledWith("请求异常: QuotaExceededError");
    expect(store().files.size).toBe(0);
  });
});
