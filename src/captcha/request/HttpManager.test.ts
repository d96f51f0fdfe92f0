import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { RequestError } from "../../fundara/io/http/request_error";
import { type StandIn, startStandIn } from "../../test_support/stand_in";
import { BlockPuzzleCaptchaData, CaptchaCheckData, ClickWordCaptchaData } from "./captcha_records";
import { HttpManager, isCheckPassed, repDataOf } from "./HttpManager";

let stub: StandIn;
const PATH = "/portal/api/v1/sso/getCaptcha";

beforeAll(async () => {
  stub = await startStandIn();
  HttpManager.baseUrl = `${stub.origin}/portal/api/`;
});
afterAll(async () => {
  HttpManager.baseUrl = undefined;
  await stub.close();
});
beforeEach(() => stub.reset());
// A console spy left by one test would hand its calls to the next.
afterEach(() => vi.restoreAllMocks());

describe("captcha requests", () => {
  it("posts the body as JSON with no bearer and no cookies, and prints the address only", async () => {
    const print = vi.spyOn(console, "log").mockImplementation(() => {});
    const fetchSpy = vi.spyOn(globalThis, "fetch");
    const reply = await HttpManager.requestData("v1/sso/getCaptcha", { captchaType: "clickWord" });
    // Omitted, not just "same-origin": a portal on the page's own origin gets no cookies either.
    const request = fetchSpy.mock.calls[0][0] as Request;
    expect(request.credentials).toBe("omit");
    // No header of the client library's own: a cross-origin portal's preflight allows only what the call needs.
    expect(request.headers.get("user-agent")).toBeNull();
    expect(repDataOf(reply, ClickWordCaptchaData.fromJson)?.wordList).toHaveLength(3);
    const sent = stub.recorded()[0];
    expect(sent.body).toEqual({ captchaType: "clickWord" });
    expect(sent.headers.authorization).toBeUndefined();
    expect(sent.headers.cookie).toBeUndefined();
    expect(print.mock.calls.map((c) => c[0])).toEqual([`${stub.origin}/portal/api/v1/sso/getCaptcha`]);
    print.mockRestore();
    fetchSpy.mockRestore();
  });

  it.each([
    ["204 yields nothing", { status: 204 }, (r: unknown) => expect(r).toBeUndefined()],
    [
      "500 yields the request error as a value",
      { status: 500, body: { exceptionMessage: "x" } },
      (r: unknown) => expect(r).toMatchObject({ kind: "response", status: 500 }),
    ],
    [
      "a refusal is a reply, but no repData",
      { body: { repCode: "0000", repData: null } },
      (r: unknown) => expect(repDataOf(r, CaptchaCheckData.fromJson)).toBeUndefined(),
    ],
  ])("%s", async (_n, script, check) => {
    stub.script({ method: "POST", path: PATH, ...script });
    vi.spyOn(console, "log").mockImplementation(() => {});
    check(await HttpManager.requestData("v1/sso/getCaptcha", { captchaType: "blockPuzzle" }));
  });

  // The two halves differ in who handles the error: a failed connection is turned into a
  // RequestError and returned, while the SyntaxError from JSON.parse is rethrown.
  it("yields a transport failure as a value, and fails on a 200 reply that is not JSON", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const saved = HttpManager.baseUrl;
    HttpManager.baseUrl = "http://127.0.0.1:9/";
    expect(await HttpManager.requestData("v1/sso/getCaptcha", {})).toBeInstanceOf(RequestError);
    HttpManager.baseUrl = saved;
    stub.script({ method: "POST", path: PATH, raw: "<html>", contentType: "text/html" });
    await expect(HttpManager.requestData("v1/sso/getCaptcha", {})).rejects.toBeInstanceOf(SyntaxError);
  });

  it.each([
    [{ repCode: "0000", repData: { result: true } }, true],
    [{ repCode: "0000", repData: { result: "true" } }, false],
    [{ repCode: "6111", repData: { result: true } }, false],
    [{ repCode: "0000", repData: null }, false],
    [{ repCode: "0000", repData: {} }, false],
    [undefined, false],
  ])("a check reply %j passes: %s", (reply, passed) => {
    expect(isCheckPassed(reply)).toBe(passed);
  });

  const puzzle = { originalImageBase64: "QUJD", jigsawImageBase64: "REVG", token: "T1" };
  it.each([
    ["a puzzle without a key", { repCode: "0000", repData: puzzle }, puzzle],
    ["a refusal", { repCode: "6110", repData: puzzle }, undefined],
    ["no repCode", { repData: puzzle }, undefined],
    ["a repCode that is not text", { repCode: 0, repData: puzzle }, undefined],
    ["a puzzle without its token", { repCode: "0000", repData: { ...puzzle, token: null } }, undefined],
    ["a repData that is a list", { repCode: "0000", repData: [puzzle] }, undefined],
  ])("a fetched slider reply: %s", (_n, reply, data) => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    expect(repDataOf(reply, BlockPuzzleCaptchaData.fromJson)).toEqual(data);
  });

  it("reads a word list of the wrong type as a failed fetch, printing the key but no value", () => {
    const print = vi.spyOn(console, "log").mockImplementation(() => {});
    const reply = { repCode: "0000", repData: { token: "SECRET-T", wordList: "田,十" } };
    expect(repDataOf(reply, ClickWordCaptchaData.fromJson)).toBeUndefined();
    const printed = print.mock.calls.map((c) => String(c[0])).join("\n");
    expect(printed).toContain("wordList");
    expect(printed).not.toMatch(/SECRET|田/);
  });
});
