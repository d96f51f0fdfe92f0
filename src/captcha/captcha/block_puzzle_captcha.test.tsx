import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { layOutPictures, rep, silenceConsole } from "../../test_support/captcha";
import { deferred } from "../../test_support/deferred";
import { EncryptUtil } from "../request/encrypt_util";
import { checkCaptcha, fetchCaptcha } from "../request/HttpManager";
import { BlockPuzzleCaptchaPage, passBannerText } from "./block_puzzle_captcha";
import { dialogWidth } from "./captcha_props";

vi.mock("../request/HttpManager", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../request/HttpManager")>()),
  fetchCaptcha: vi.fn(),
  checkCaptcha: vi.fn(),
}));
vi.mock("../tools/widget_util", () => ({
  WidgetUtil: { getImageWH: async () => ({ left: 0, top: 0, right: 310, bottom: 155 }) },
}));

const KEY = "K9aZ3xQw7Lm2Pv8R";
const puzzle = (secretKey: string | null = KEY, token: string | null = "T1") =>
  rep({ originalImageBase64: "QUJD\r\nREVG", jigsawImageBase64: "R0hJ\nSktM", token, secretKey });

let restoreLayout: () => void;
beforeEach(() => {
  silenceConsole();
  restoreLayout = layOutPictures(310, 47);
  vi.mocked(fetchCaptcha).mockResolvedValue(puzzle());
});
afterEach(() => {
  restoreLayout();
  vi.restoreAllMocks();
  vi.mocked(fetchCaptcha).mockReset();
  vi.mocked(checkCaptcha).mockReset();
});

async function open() {
  const handlers = { onSuccess: vi.fn(), onFail: vi.fn(), close: vi.fn() };
  render(<BlockPuzzleCaptchaPage {...handlers} />);
  const thumb = await screen.findByTestId("puzzle-thumb");
  return { ...handlers, thumb };
}

function drag(thumb: HTMLElement, ...xs: number[]) {
  fireEvent.pointerDown(thumb, { clientX: 10, pointerId: 1 });
  for (const x of xs) fireEvent.pointerMove(thumb, { clientX: 10 + x, pointerId: 1 });
  fireEvent.pointerUp(thumb, { pointerId: 1 });
}

describe("slider puzzle", () => {
  it("removes line breaks from the pictures", async () => {
    await open();
    const [bg] = document.querySelectorAll("img");
    expect(bg.getAttribute("src")).toBe("data:image/png;base64,QUJDREVG");
  });

  it.each([
    [[-50], "1px"],
    [[120], "120px"],
    [[120, 1000], "263px"],
  ])("keeps the thumb between 0 and picture minus piece: moves %j end at %s", async (moves, left) => {
    vi.mocked(checkCaptcha).mockReturnValue(new Promise(() => {}));
    const { thumb } = await open();
    drag(thumb, ...moves);
    expect(thumb.style.left).toBe(left);
  });

  it("seals the answer and the pass value once each, shows the time by 720 and hands the pass value over", async () => {
    vi.mocked(checkCaptcha).mockResolvedValue(rep({ result: true }));
    const now = vi.spyOn(Date, "now");
    now.mockReturnValue(1_000_000);
    const { thumb, onSuccess, close } = await open();
    fireEvent.pointerDown(thumb, { clientX: 10, pointerId: 1 });
    fireEvent.pointerMove(thumb, { clientX: 130, pointerId: 1 });
    now.mockReturnValue(1_001_440);
    fireEvent.pointerUp(thumb, { pointerId: 1 });
    const [answer, type, token] = vi.mocked(checkCaptcha).mock.calls[0];
    expect([EncryptUtil.aesDecode(answer, KEY), type, token]).toEqual([
      '{"x":120.0,"y":5}',
      "blockPuzzle",
      "T1",
    ]);
    expect(await screen.findByText("2.00s验证成功")).toBeTruthy();
    await waitFor(() => expect(onSuccess).toHaveBeenCalledOnce(), { timeout: 2500 });
    expect(EncryptUtil.aesDecode(onSuccess.mock.calls[0][0], KEY)).toBe('T1---{"x":120.0,"y":5}');
    expect(close).toHaveBeenCalledOnce();
  });

  it("sends plain text when the portal gives no key", async () => {
    vi.mocked(fetchCaptcha).mockResolvedValue(puzzle(null));
    vi.mocked(checkCaptcha).mockResolvedValue(rep({ result: true }));
    const { thumb, onSuccess } = await open();
    drag(thumb, 87.5);
    expect(vi.mocked(checkCaptcha).mock.calls[0][0]).toBe('{"x":87.5,"y":5}');
    await waitFor(() => expect(onSuccess).toHaveBeenCalledWith('T1---{"x":87.5,"y":5}'), { timeout: 2500 });
  });

  it("checks once per answer: a second drag while the check is out does nothing", async () => {
    const pending = deferred<unknown>();
    vi.mocked(checkCaptcha).mockReturnValue(pending.promise);
    const { thumb } = await open();
    drag(thumb, 50);
    drag(thumb, 90);
    expect(checkCaptcha).toHaveBeenCalledOnce();
    expect(thumb.style.left).toBe("50px");
    await act(async () => pending.resolve(undefined));
  });

  it("on a refused check shows the failure, loads a new puzzle with the thumb back at the start, then tells the caller", async () => {
    vi.mocked(checkCaptcha).mockResolvedValue(rep({ result: false }, "6111"));
    const { thumb, onFail, onSuccess } = await open();
    drag(thumb, 60);
    expect(await screen.findByText("验证失败")).toBeTruthy();
    await waitFor(() => expect(onFail).toHaveBeenCalledOnce(), { timeout: 2500 });
    expect(fetchCaptcha).toHaveBeenCalledTimes(2);
    await waitFor(() => expect(screen.getByTestId("puzzle-thumb").style.left).toBe("1px"));
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it("loads a new puzzle without banner or callback when the check has no readable reply", async () => {
    vi.mocked(checkCaptcha).mockResolvedValue(undefined);
    const { thumb, onFail } = await open();
    drag(thumb, 60);
    await waitFor(() => expect(fetchCaptcha).toHaveBeenCalledTimes(2));
    expect(screen.queryByTestId("puzzle-banner")).toBeNull();
    expect(onFail).not.toHaveBeenCalled();
  });

  it.each([
    ["drawn at its natural width", 310, 47, 120, '{"x":120.0,"y":5}'],
    ["shrunk to 300 of its 310 pixels", 300, 45.5, 150, '{"x":155.0,"y":5}'],
  ])("sends the drag in the picture's own pixels when %s", async (_n, drawn, piece, moved, sent) => {
    restoreLayout();
    restoreLayout = layOutPictures(drawn, piece);
    vi.mocked(fetchCaptcha).mockResolvedValue(puzzle(null));
    vi.mocked(checkCaptcha).mockReturnValue(new Promise(() => {}));
    const { thumb } = await open();
    drag(thumb, moved);
    expect(thumb.style.left).toBe(`${moved}px`);
    expect(vi.mocked(checkCaptcha).mock.calls[0][0]).toBe(sent);
  });

  it("a press and release without a move sends nothing and keeps the puzzle", async () => {
    vi.mocked(checkCaptcha).mockResolvedValue(rep({ result: false }, "6111"));
    const { thumb } = await open();
    // The release is where an answer would go out, within its own handler.
    drag(thumb);
    expect(checkCaptcha).not.toHaveBeenCalled();
    expect(fetchCaptcha).toHaveBeenCalledOnce();
    drag(thumb, 40);
    expect(checkCaptcha).toHaveBeenCalledOnce();
  });

  it("a check reply that is not JSON loads a new puzzle, without banner or callback, and the thumb moves again", async () => {
    vi.mocked(checkCaptcha).mockRejectedValueOnce(new SyntaxError("Unexpected token <"));
    const { thumb, onFail } = await open();
    drag(thumb, 60);
    await waitFor(() => expect(fetchCaptcha).toHaveBeenCalledTimes(2));
    expect(screen.queryByTestId("puzzle-banner")).toBeNull();
    expect(onFail).not.toHaveBeenCalled();
    vi.mocked(checkCaptcha).mockReturnValue(new Promise(() => {}));
    await waitFor(() => expect(screen.getByTestId("puzzle-thumb").style.left).toBe("1px"));
    drag(screen.getByTestId("puzzle-thumb"), 30);
    expect(checkCaptcha).toHaveBeenCalledTimes(2);
  });

  it.each([
    ["replies with no JSON", () => vi.mocked(fetchCaptcha).mockRejectedValueOnce(new SyntaxError("<"))],
    [
      "sends a puzzle without its token",
      () => vi.mocked(fetchCaptcha).mockResolvedValueOnce(puzzle(KEY, null)),
    ],
  ])("keeps the spinner when the first fetch %s; the refresh button retries", async (_n, reply) => {
    reply();
    render(<BlockPuzzleCaptchaPage onSuccess={vi.fn()} onFail={vi.fn()} close={vi.fn()} />);
    await waitFor(() => expect(fetchCaptcha).toHaveBeenCalledOnce());
    await act(async () => {});
    expect(screen.queryByTestId("puzzle-thumb")).toBeNull();
    fireEvent.click(screen.getByLabelText("刷新"));
    expect(await screen.findByTestId("puzzle-thumb")).toBeTruthy();
  });

  it.each([
    [360, 330, 360],
    [400, 330, 360],
    [340, 320, 340],
    [400, 320, 360],
  ])("a screen %i wide with a minimum of %i gives a box %i wide", (screen, min, width) => {
    expect(dialogWidth(screen, min)).toBe(width);
  });

  it("formats the pass banner by the portal's divisor", () => {
    expect(passBannerText(1440)).toBe("2.00s验证成功");
    expect(passBannerText(1000)).toBe("1.39s验证成功");
  });
});
