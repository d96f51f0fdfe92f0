/*
 * Draws a slider puzzle and carries one answer at a time from the drag to the caller. Loading
 * fills a mutable state object with pictures, token and key; pointer moves change the offset in
 * it, and release sends the offset for checking. A pass shows a banner and then hands the pass
 * value over; a refusal shows a banner, reloads and reports the failure; an unreadable reply only
 * reloads. The `released` flag blocks new drags from release until the next load or a failed
 * sealing.
 */
import SpinLoading from "antd-mobile/es/components/spin-loading";
import { CheckOutline, CloseCircleOutline, CloseOutline, RedoOutline, RightOutline } from "antd-mobile-icons";
import { type PointerEvent, useEffect, useReducer, useRef } from "react";
import { print } from "../../fundara/log/logger";
import { passValueOf, sealIfKeyed } from "../request/encrypt_util";
import {
  checkCaptcha,
  fetchCaptcha,
  isCheckPassed,
  isReply,
  repDataOf,
  unreadableAsNothing,
} from "../request/HttpManager";
import { blockPuzzlePointJson } from "../tools/point_json";
import { WidgetUtil } from "../tools/widget_util";
import { type CaptchaProps, dialogWidth } from "./captcha_props";
import "./captcha.css";
import { useMountedTimers } from "./use_mounted_timers";

/**
 * Both the CSS transition time and the wait in `reverseAnimation`, so the banner is removed when
 * its closing movement ends. With the hold below, callbacks come about 1500 ms after the result.
 */
const BANNER_MS = 500;
const BANNER_HOLD_MS = 1000;
const BLUE = "#447AB2";
const GREEN = "#4CAF50";
const RED = "#F44336";

type ThumbIcon = "forward" | "check" | "cross";

interface PuzzleState {
  background: string;
  piece: string;
  token: string;
  key: string;
  /**
   * Natural width of the picture; while it is 0 the slider is not drawn.
   */
  backgroundWidth: number;
  thumbColor: string;
  thumbIcon: ThumbIcon;
  trailColor: string;
  /**
   * Finger position at the press, measured from the track's left edge.
   */
  dragStart: number;
  /**
   * Distance dragged in drawn pixels; `pictureX` converts it before it is sent.
   */
  offset: number;
  released: boolean;
  passed: boolean;
  /**
   * Holds the clock time of the press during a drag, and the drag's duration in milliseconds after
   * release.
   */
  elapsed: number;
  bannerShown: boolean;
  bannerPass: boolean;
  /** The banner's shift as a fraction of its height: 0.5 at the start of the animation, 0 at its end. */
  bannerShift: number;
}

const initial = (): PuzzleState => ({
  background: "",
  piece: "",
  token: "",
  key: "",
  backgroundWidth: 0,
  thumbColor: "#fff",
  thumbIcon: "forward",
  trailColor: "#fff",
  dragStart: 0,
  offset: 0,
  released: false,
  passed: false,
  elapsed: 0,
  bannerShown: false,
  bannerPass: false,
  bannerShift: 0.5,
});

/**
 * Takes line breaks out of the base64 text before it goes into a data URL: "QUJD\r\nREVG" becomes
 * "QUJDREVG".
 */
const noBreaks = (text: string) => text.replace(/[\r\n]/g, "");

/** Elapsed milliseconds shown as seconds, by the portal's divisor. */
export const passBannerText = (elapsedMs: number) => `${(elapsedMs / 720).toFixed(2)}s验证成功`;

/** The slider puzzle: drag the piece into the gap; the offset is checked by the portal. */
export function BlockPuzzleCaptchaPage({ onSuccess, onFail, close }: CaptchaProps) {
  // State lives in a ref so timers and pending checks see the latest values; `rebuild` redraws.
  const s = useRef<PuzzleState>(initial());
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const { alive, later } = useMountedTimers();
  const bgRef = useRef<HTMLImageElement>(null);
  const pieceRef = useRef<HTMLImageElement>(null);
  const trackRef = useRef<HTMLDivElement>(null);
  const dragging = useRef(false);
  const moved = useRef(false);

  // Merges the patch at once, so code that runs next reads the new values before any redraw. After
  // unmounting, the object still changes but no redraw is asked for.
  const set = (patch: Partial<PuzzleState>) => {
    Object.assign(s.current, patch);
    if (alive.current) rebuild();
  };

  // Derives the colours from `released`, `passed` and `offset`, so callers must store those first.
  // An unreleased thumb at offset 0 stays white and turns blue once it is dragged.
  const updateSliderColorIcon = () => {
    const st = s.current;
    if (st.released) {
      set(
        st.passed
          ? { thumbColor: GREEN, thumbIcon: "check", trailColor: GREEN }
          : { thumbColor: RED, thumbIcon: "cross", trailColor: RED },
      );
    } else {
      set({ thumbColor: st.offset > 0 ? BLUE : "#fff", thumbIcon: "forward", trailColor: BLUE });
    }
  };

  const forwardAnimation = () => {
    set({ bannerShift: 0.5 });
    // The next frame starts the transition from half the banner's height.
    requestAnimationFrame(() => set({ bannerShift: 0 }));
  };
  const reverseAnimation = (done: () => void) => {
    set({ bannerShift: 0.5 });
    later(BANNER_MS, done);
  };

  // Clears the last result before fetching, which also lets the thumb move again. The old pictures
  // and offset stay until a reply with data arrives.
  const loadCaptcha = async () => {
    set({
      bannerShown: false,
      released: false,
      passed: false,
      thumbColor: "#fff",
      thumbIcon: "forward",
      trailColor: "#fff",
    });
    const reply = await fetchCaptcha("blockPuzzle");
    const data = repDataOf(reply);
    if (!data) {
      print("滑块验证码获取失败");
      return;
    }
    const background = noBreaks(String(data.originalImageBase64 ?? ""));
    const piece = noBreaks(String(data.jigsawImageBase64 ?? ""));
    const key = typeof data.secretKey === "string" ? data.secretKey : "";
    const token = typeof data.token === "string" ? data.token : "";
    // Written without a redraw, so the new pictures, the thumb's return to the start and the
    // measured width appear together. The catch below therefore has to redraw by itself.
    Object.assign(s.current, { offset: 0, dragStart: 0, passed: false, background, key, piece, token });
    try {
      const size = await WidgetUtil.getImageWH(`data:image/png;base64,${background}`);
      set({ backgroundWidth: size.right });
    } catch {
      print("滑块验证码图片无法解码");
      rebuild();
    }
  };

  const checkSuccess = (passValue: string) => {
    set({ passed: true, bannerPass: true, bannerShown: true });
    forwardAnimation();
    updateSliderColorIcon();
    // The pass value is delivered only after the hold and the closing movement, and before
    // `close`, so the caller has it when the dialog goes away.
    later(BANNER_HOLD_MS, () =>
      reverseAnimation(() => {
        set({ bannerShown: false });
        onSuccess(passValue);
        close();
      }),
    );
  };

  const checkFail = () => {
    set({ bannerShown: true, bannerPass: false, passed: false });
    forwardAnimation();
    updateSliderColorIcon();
    later(BANNER_HOLD_MS, () =>
      reverseAnimation(() => {
        set({ bannerShown: false });
        // The reload starts before `onFail` is told, but is not awaited, so the new puzzle may
        // still be on its way when the caller hears of the failure.
        void loadCaptcha();
        onFail();
      }),
    );
  };

  // Has three outcomes: a pass, a readable refusal, and no usable reply. Only the first two show a
  // banner and reach the caller's callbacks.
  const check = async (offset: number, token: string) => {
    // Set before the first await, so a second drag is already refused while the request is out.
    set({ released: true });
    const pointJson = blockPuzzlePointJson(offset);
    // Read once before the request, so the answer and the pass value use the same key even if the
    // state changes meanwhile.
    const key = s.current.key;
    let answer: string;
    try {
      answer = sealIfKeyed(pointJson, key);
    } catch (e) {
      // Nothing is sent; the puzzle stays for another drag or a refresh.
      set({ released: false });
      throw e;
    }
    const reply = await unreadableAsNothing(checkCaptcha(answer, "blockPuzzle", token));
    // If the dialog was removed during the request, no banner, reload or callback follows.
    if (!alive.current) return;
    if (isCheckPassed(reply)) {
      let passValue: string;
      try {
        passValue = passValueOf(token, pointJson, key);
      } catch (e) {
        print(`滑块验证通过值无法生成: ${(e as Error).name}`);
        void loadCaptcha();
        return;
      }
      checkSuccess(passValue);
    } else if (isReply(reply)) {
      checkFail();
    } else {
      print("滑块验证请求失败");
      void loadCaptcha();
    }
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: one fetch when first shown
  useEffect(() => {
    void loadCaptcha();
  }, []);

  // The picture may be drawn narrower than its natural width; the portal measures in the picture's own pixels.
  const pictureX = (offset: number) => {
    const drawn = bgRef.current?.clientWidth ?? 0;
    const natural = s.current.backgroundWidth;
    return drawn > 0 && natural > 0 && drawn !== natural ? (offset * natural) / drawn : offset;
  };
  const fingerX = (e: PointerEvent) => e.clientX - (trackRef.current?.getBoundingClientRect().left ?? 0);
  const onDown = (e: PointerEvent<HTMLDivElement>) => {
    // One check per answer: while an answer is out (or its banner shows) the thumb does not move.
    if (s.current.released || !s.current.background) return;
    dragging.current = true;
    moved.current = false;
    // Capture keeps moves and the release coming to the thumb when the finger slides off it; the
    // call is skipped where the method does not exist.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    s.current.elapsed = Date.now();
    s.current.dragStart = fingerX(e);
  };
  const onMove = (e: PointerEvent<HTMLDivElement>) => {
    if (!dragging.current) return;
    if (fingerX(e) !== s.current.dragStart) moved.current = true;
    // The piece must stay inside the picture: a picture drawn 310 wide and a piece of 47 give a
    // limit of 263, so a drag of 1000 stops there and one of -50 stays at 0. A negative limit
    // counts as 0.
    const max = (bgRef.current?.clientWidth ?? 0) - (pieceRef.current?.clientWidth ?? 0);
    const offset = Math.min(Math.max(fingerX(e) - s.current.dragStart, 0), Math.max(max, 0));
    set({ offset });
    updateSliderColorIcon();
  };
  const onUp = () => {
    if (!dragging.current) return;
    dragging.current = false;
    print("endDetails");
    // A press without a move is no answer: the puzzle stays.
    if (!moved.current) return;
    // The press time is saved first because the field is about to hold the duration. `check`
    // returns at its first await, so the duration is stored before a reply can show the banner:
    // 1440 ms reads as 2.00s.
    const start = s.current.elapsed;
    void check(pictureX(s.current.offset), s.current.token);
    s.current.elapsed = Date.now() - start;
  };

  const st = s.current;
  const width = dialogWidth(window.innerWidth, 330);
  const thumbIcon =
    st.thumbIcon === "check" ? (
      <CheckOutline />
    ) : st.thumbIcon === "cross" ? (
      <CloseOutline />
    ) : (
      <RightOutline />
    );
  // The piece and the thumb both follow `offset`, which keeps them in step; at 0 the thumb is
  // drawn 1 pixel in. The slider takes the picture's natural width but never exceeds its
  // container.
  return (
    <div className="captcha-box" style={{ width, height: 340 }} data-testid="block-puzzle-captcha">
      <div className="captcha-top" style={{ height: 50 }}>
        <span className="captcha-title">请完成安全验证</span>
        <button type="button" className="captcha-close" aria-label="关闭" onClick={close}>
          <CloseCircleOutline fontSize={30} color="rgba(0,0,0,0.38)" />
        </button>
      </div>
      <div className="puzzle-picture">
        {st.background ? (
          <img
            ref={bgRef}
            className="puzzle-background"
            src={`data:image/png;base64,${st.background}`}
            alt=""
            draggable={false}
            style={{ width: st.backgroundWidth || undefined }}
          />
        ) : (
          <div className="puzzle-loading">
            <SpinLoading color="primary" />
          </div>
        )}
        {st.piece ? (
          <img
            ref={pieceRef}
            className="puzzle-piece"
            src={`data:image/png;base64,${st.piece}`}
            alt=""
            draggable={false}
            style={{ transform: `translateX(${st.offset}px)` }}
          />
        ) : null}
        <button
          type="button"
          className="captcha-refresh"
          aria-label="刷新"
          onClick={() => void loadCaptcha()}
        >
          <RedoOutline fontSize={30} color="rgba(0,0,0,0.54)" />
        </button>
        {st.bannerShown ? (
          <div
            className="puzzle-banner"
            data-testid="puzzle-banner"
            style={{
              background: st.bannerPass ? "rgba(102,187,106,0.5)" : "rgba(200,100,100,0.4)",
              transform: `translateY(${st.bannerShift * 100}%)`,
              transitionDuration: `${BANNER_MS}ms`,
            }}
          >
            {st.bannerPass ? passBannerText(st.elapsed) : "验证失败"}
          </div>
        ) : null}
      </div>
      {st.backgroundWidth > 0 ? (
        <div className="puzzle-slider" style={{ width: st.backgroundWidth, maxWidth: "100%" }}>
          <div ref={trackRef} className="puzzle-track">
            <span className="puzzle-hint">向右拖动滑块填充拼图</span>
          </div>
          <div
            className="puzzle-trail"
            style={{
              width: st.offset,
              border: st.offset > 0 ? `1px solid ${st.trailColor}` : "none",
            }}
          />
          <div
            className="puzzle-thumb"
            data-testid="puzzle-thumb"
            style={{ left: st.offset === 0 ? 1 : st.offset, background: st.thumbColor }}
            onPointerDown={onDown}
            onPointerMove={onMove}
            onPointerUp={onUp}
            onPointerCancel={onUp}
          >
            <span style={{ fontSize: 30, color: "rgba(0,0,0,0.54)", display: "flex" }}>{thumbIcon}</span>
          </div>
        </div>
      ) : null}
    </div>
  );
}
