/*
 * Lets the user drag a thumb that moves a puzzle piece across a picture, and has the portal judge
 * where it was let go. Pointer events feed one view state per mounted dialog, and the observer
 * wrapper redraws from it. On release the offset is converted to the picture's own pixels, sealed
 * if the puzzle came with a key, and sent with its token. A pass shows a banner, then hands over
 * the pass value and closes; a refusal shows a banner, then fetches a new puzzle and calls onFail.
 */
import SpinLoading from "antd-mobile/es/components/spin-loading";
import { CheckOutline, CloseCircleOutline, CloseOutline, RedoOutline, RightOutline } from "antd-mobile-icons";
import { observer } from "mobx-react-lite";
import { type PointerEvent, useEffect, useRef, useState } from "react";
import { print } from "../../fundara/log/logger";
import { BlockPuzzleCaptchaData } from "../request/captcha_records";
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
import { BlockPuzzleViewState, noBreaks } from "./block_puzzle_view_state";
import { useMountedTimers } from "./use_mounted_timers";

/**
 * Serves as both the banner's transition duration and the wait in reverseAnimation, so the two
 * must stay equal for the banner to go when its movement ends.
 */
const BANNER_MS = 500;
/**
 * Counted from the moment the banner appears, so it includes the opening movement. The callbacks
 * therefore run about 1000 + 500 = 1500 ms after the verdict.
 */
const BANNER_HOLD_MS = 1000;

/** Elapsed milliseconds shown as seconds, by the portal's divisor. */
export const passBannerText = (elapsedMs: number) => `${(elapsedMs / 720).toFixed(2)}s验证成功`;

/** The slider puzzle: drag the piece into the gap; the offset is checked by the portal. */
export const BlockPuzzleCaptchaPage = observer(function BlockPuzzleCaptchaPage({
  onSuccess,
  onFail,
  close,
}: CaptchaProps) {
  const [st] = useState(() => new BlockPuzzleViewState());
  const { alive, later } = useMountedTimers();
  const bgRef = useRef<HTMLImageElement>(null);
  const pieceRef = useRef<HTMLImageElement>(null);
  const trackRef = useRef<HTMLDivElement>(null);

  const forwardAnimation = () => {
    st.setBannerShift(0.5);
    // The next frame starts the transition from half the banner's height.
    requestAnimationFrame(() => st.setBannerShift(0));
  };
  const reverseAnimation = (done: () => void) => {
    st.setBannerShift(0.5);
    later(BANNER_MS, done);
  };

  // A failed fetch returns with the old picture, or the first spinner, still in place, and the
  // refresh button calls this again. Resetting through st.loading() first also lifts the released
  // flag that a sent answer had set.
  const loadCaptcha = async () => {
    st.loading();
    const reply = await unreadableAsNothing(fetchCaptcha("blockPuzzle"));
    const data = repDataOf(reply, BlockPuzzleCaptchaData.fromJson);
    if (!data) {
      print("滑块验证码获取失败");
      return;
    }
    // Stays undefined when the picture cannot be measured; st.loaded then keeps the width it
    // already had.
    let width: number | undefined;
    try {
      width = (await WidgetUtil.getImageWH(`data:image/png;base64,${noBreaks(data.originalImageBase64)}`))
        .right;
    } catch {
      print("滑块验证码图片无法解码");
    }
    st.loaded(data, width);
  };

  const checkSuccess = (passValue: string) => {
    // showBanner must come before updateSliderColorIcon, which reads the passed flag it sets. With
    // released still true from check, that gives the green check here and the red cross in
    // checkFail.
    st.showBanner(true);
    forwardAnimation();
    st.updateSliderColorIcon();
    later(BANNER_HOLD_MS, () =>
      reverseAnimation(() => {
        st.hideBanner();
        onSuccess(passValue);
        close();
      }),
    );
  };

  const checkFail = () => {
    st.showBanner(false);
    forwardAnimation();
    st.updateSliderColorIcon();
    later(BANNER_HOLD_MS, () =>
      reverseAnimation(() => {
        st.hideBanner();
        // Not awaited: the state is reset and the fetch started before onFail runs, but the new
        // puzzle arrives later.
        void loadCaptcha();
        onFail();
      }),
    );
  };

  const check = async (offset: number, token: string) => {
    // Set before anything is awaited, so canDrag already refuses a second drag when the release
    // handler returns.
    st.setReleased(true);
    const pointJson = blockPuzzlePointJson(offset);
    // Read before the await because a refresh can replace st.key meanwhile; the pass value has to
    // use the same key, token and point text as the answer.
    const key = st.key;
    let answer: string;
    try {
      answer = sealIfKeyed(pointJson, key);
    } catch (e) {
      // Nothing is sent; the puzzle stays for another drag or a refresh.
      st.setReleased(false);
      throw e;
    }
    const reply = await unreadableAsNothing(checkCaptcha(answer, "blockPuzzle", token));
    // When alive no longer holds after the wait, the reply is dropped: no banner, reload or
    // callback follows.
    if (!alive.current) return;
    if (isCheckPassed(reply)) {
      let passValue: string;
      try {
        passValue = passValueOf(token, pointJson, key);
      } catch (e) {
        print(`滑块验证通过值无法生成: ${(e as Error).name}`);
        // The portal accepted the answer but there is no pass value to hand over, so the user gets
        // a new puzzle and neither callback runs.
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
    const natural = st.backgroundWidth;
    // With a 310 pixel picture drawn 300 wide, a drag of 150 becomes 150 * 310 / 300 = 155. A
    // width of 0 means it is not known, and the offset passes unchanged.
    return drawn > 0 && natural > 0 && drawn !== natural ? (offset * natural) / drawn : offset;
  };
  const fingerX = (e: PointerEvent) => e.clientX - (trackRef.current?.getBoundingClientRect().left ?? 0);
  const onDown = (e: PointerEvent<HTMLDivElement>) => {
    // One check per answer: while an answer is out (or its banner shows) the thumb does not move.
    if (!st.canDrag) return;
    // Capture keeps move and release events coming to the thumb after the finger slides off it.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    st.dragStarted(fingerX(e), Date.now());
  };
  const onMove = (e: PointerEvent<HTMLDivElement>) => {
    if (!st.dragging) return;
    // The piece's right edge stops at the picture's: 310 - 47 leaves at most 263, in drawn pixels.
    // The state clamps the lower end to 0.
    const max = (bgRef.current?.clientWidth ?? 0) - (pieceRef.current?.clientWidth ?? 0);
    st.dragMoved(fingerX(e), max);
  };
  // Also handles a cancelled pointer, so a cancelled drag that has moved is sent as an answer too.
  // dragEnded clears the dragging flag, which makes a further release event do nothing.
  const onUp = () => {
    if (!st.dragging) return;
    print("endDetails");
    // A press without a move is no answer: the puzzle stays.
    if (!st.dragEnded()) return;
    void check(pictureX(st.offset), st.token);
    // check has run up to its first await by now, and the banner that reads the duration comes
    // only after that. A second call for the same drag would subtract again and spoil the value.
    st.dragTimed(Date.now());
  };

  const width = dialogWidth(window.innerWidth, 330);
  const thumbIcon =
    st.thumbIcon === "check" ? (
      <CheckOutline />
    ) : st.thumbIcon === "cross" ? (
      <CloseOutline />
    ) : (
      <RightOutline />
    );
  // The slider appears once a picture width is known, and is capped at the box's width as the
  // picture may be drawn narrower. At offset 0 the thumb is placed at 1px while the piece stays at
  // 0.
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
});
