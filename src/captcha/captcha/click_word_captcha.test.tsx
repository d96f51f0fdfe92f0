import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { rep, silenceConsole } from "../../test_support/captcha";
import { deferred } from "../../test_support/deferred";
import { EncryptUtil } from "../request/encrypt_util";
import { checkCaptcha, fetchCaptcha } from "../request/HttpManager";
import { ClickWordCaptcha } from "./click_word_captcha";

vi.mock("../request/HttpManager", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../request/HttpManager")>()),
  fetchCaptcha: vi.fn(),
  checkCaptcha: vi.fn(),
}));
vi.mock("../tools/widget_util", () => ({
  WidgetUtil: { getImageWH: async () => ({ left: 0, top: 0, right: 310, bottom: 155 }) },
}));

const KEY = "K9aZ3xQw7Lm2Pv8R";
const words = (over: Record<string, unknown> = {}) =>
  rep({ originalImageBase64: "QUJD", token: "T2", secretKey: KEY, wordList: ["田", "十", "人"], ...over });

beforeEach(() => {
  silenceConsole();
  vi.mocked(fetchCaptcha).mockResolvedValue(words());
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.mocked(fetchCaptcha).mockReset();
  vi.mocked(checkCaptcha).mockReset();
});

async function open(prompt = "请依次点击【田,十,人】") {
  const handlers = { onSuccess: vi.fn(), onFail: vi.fn(), close: vi.fn() };
  render(<ClickWordCaptcha {...handlers} />);
  await screen.findByText(prompt);
  return { ...handlers, picture: screen.getByTestId("word-picture") };
}

const tap = (picture: HTMLElement, x: number, y: number) =>
  fireEvent.pointerDown(picture, { clientX: x, clientY: y });

describe("word captcha", () => {
  it("marks each tap, checks once with the rounded points, and ignores taps while the check is out", async () => {
    const pending = deferred<unknown>();
    vi.mocked(checkCaptcha).mockReturnValue(pending.promise);
    const { picture, onSuccess, close } = await open();
    tap(picture, 10.5, 20.4);
    const mark = screen.getByText("1");
    expect(Number.parseFloat(mark.style.left)).toBeCloseTo(0.5);
    expect(Number.parseFloat(mark.style.top)).toBeCloseTo(10.4);
    tap(picture, 99.49, 0.5);
    expect(checkCaptcha).not.toHaveBeenCalled();
    tap(picture, 2.5, 150);
    tap(picture, 50, 50);
    expect(checkCaptcha).toHaveBeenCalledOnce();
    expect(screen.queryByText("4")).toBeNull();
    const [answer, type, token] = vi.mocked(checkCaptcha).mock.calls[0];
    const points = '[{"x":11.0,"y":20.0},{"x":99.0,"y":1.0},{"x":3.0,"y":150.0}]';
    expect([EncryptUtil.aesDecode(answer, KEY), type, token]).toEqual([points, "clickWord", "T2"]);

    await act(async () => pending.resolve(rep({ result: true })));
    expect(screen.getByTestId("word-prompt").textContent).toBe("验证成功");
    expect(screen.queryByText("1")).toBeNull();
    tap(picture, 5, 5);
    expect(screen.queryByText("1")).toBeNull();
    await waitFor(() => expect(onSuccess).toHaveBeenCalledOnce(), { timeout: 2000 });
    expect(EncryptUtil.aesDecode(onSuccess.mock.calls[0][0], KEY)).toBe(`T2---${points}`);
    expect(close).toHaveBeenCalledOnce();
  });

  it.each([
    ["a refused check", () => vi.mocked(checkCaptcha).mockResolvedValue({ repCode: "6111", repData: null })],
    ["a check reply that is not JSON", () => vi.mocked(checkCaptcha).mockRejectedValue(new SyntaxError("<"))],
  ])("fails %s, then loads a new captcha and tells the caller", async (_n, answer) => {
    answer();
    const { picture, onFail } = await open();
    for (const x of [10, 60, 110]) tap(picture, x, 40);
    expect(await screen.findByText("验证失败")).toBeTruthy();
    await waitFor(() => expect(onFail).toHaveBeenCalledOnce(), { timeout: 2000 });
    expect(fetchCaptcha).toHaveBeenCalledTimes(2);
  });

  it("sends plain text without a key", async () => {
    vi.mocked(fetchCaptcha).mockResolvedValue(words({ secretKey: null, wordList: ["田"] }));
    vi.mocked(checkCaptcha).mockReturnValue(new Promise(() => {}));
    const { picture } = await open("请依次点击【田】");
    tap(picture, 1, 2);
    expect(vi.mocked(checkCaptcha).mock.calls[0][0]).toBe('[{"x":1.0,"y":2.0}]');
  });

  it("records no tap when the captcha names no words", async () => {
    vi.mocked(fetchCaptcha).mockResolvedValue(words({ wordList: undefined }));
    const { picture } = await open("请依次点击【】");
    tap(picture, 10, 10);
    expect(screen.queryByText("1")).toBeNull();
    expect(checkCaptcha).not.toHaveBeenCalled();
  });

  it.each([
    ["fails", () => vi.mocked(fetchCaptcha).mockResolvedValue(undefined)],
    ["replies with no JSON", () => vi.mocked(fetchCaptcha).mockRejectedValue(new SyntaxError("<"))],
    [
      "names its words in a text",
      () => vi.mocked(fetchCaptcha).mockResolvedValue(words({ wordList: "田,十" })),
    ],
  ])("asks for a refresh when the fetch %s, and takes no taps", async (_n, reply) => {
    reply();
    const { picture } = await open("加载失败,请刷新");
    tap(picture, 10, 10);
    expect(screen.queryByText("1")).toBeNull();
  });
});
