/*
 * Shows a picture and a prompt naming words, collects one tap per word, and has the portal check
 * the points. Pointer events go to a ClickWordViewState, which tells when the last tap is in; that
 * tap starts the check by itself, with no confirm button. The points are sent as text, sealed if
 * the captcha has a key, together with its token. A pass shows the result, then hands the pass
 * value to onSuccess and closes. Any other outcome of the request shows a failure, then fetches a
 * new captcha and calls onFail.
 */
import { CloseCircleOutline, RedoOutline } from "antd-mobile-icons";
import { observer } from "mobx-react-lite";
import { type PointerEvent, useEffect, useState } from "react";
import { ezlog, print } from "../../fundara/log/logger";
import { passValueOf, sealIfKeyed } from "../request/encrypt_util";
import {
  checkCaptcha,
  fetchCaptcha,
  isCheckPassed,
  repDataOf,
  unreadableAsNothing,
} from "../request/HttpManager";
import { clickWordPointJson } from "../tools/point_json";
import { WidgetUtil } from "../tools/widget_util";
import { type CaptchaProps, dialogWidth } from "./captcha_props";
import "./captcha.css";
import { ClickWordCaptchaModel, ClickWordViewState } from "./click_word_view_state";
import { useMountedTimers } from "./use_mounted_timers";

export { ClickWordCaptchaModel, ClickWordCaptchaState } from "./click_word_view_state";

/**
 * How long the verdict stays readable before the dialog closes or the next captcha is fetched.
 */
const RESULT_MS = 1000;

/** The word captcha: tap the named words on the picture in order. */
export const ClickWordCaptcha = observer(function ClickWordCaptcha({
  onSuccess,
  onFail,
  close,
}: CaptchaProps) {
  const [st] = useState(() => new ClickWordViewState());
  const { alive, later } = useMountedTimers();

  const loadCaptcha = async () => {
    st.loading();
    const reply = await unreadableAsNothing(fetchCaptcha("clickWord"));
    const model = repDataOf(reply, ClickWordCaptchaModel.fromMap);
    // Covers an unreadable reply as well as one whose data does not make a model, such as a word
    // list sent as plain text. The prompt then asks for a refresh and taps are not recorded.
    if (!model) {
      st.loadFailed();
      return;
    }
    // Left undefined when the picture cannot be measured; the captcha is loaded all the same.
    let size: { width: number; height: number } | undefined;
    try {
      const rect = await WidgetUtil.getImageWH(`data:image/png;base64,${model.imgStr}`);
      size = { width: rect.right, height: rect.bottom };
    } catch {
      print("文字验证码图片无法解码");
    }
    st.loaded(model, size);
  };

  const checkSuccess = (passValue: string) => {
    st.showResult(true);
    later(RESULT_MS, () => {
      onSuccess(passValue);
      close();
    });
  };

  const checkFail = () => {
    st.showResult(false);
    later(RESULT_MS, () => {
      // The fetch is started but not awaited, so onFail runs while the new captcha is still on its
      // way.
      void loadCaptcha();
      onFail();
    });
  };

  const check = async () => {
    // Taken before the await, since a refresh can swap st.model while the check is out.
    const { token, secretKey } = st.model;
    // Rounding happens here and not in st.taps: a tap at 10.5, 20.4 is sent as 11.0, 20.0, while
    // its mark is drawn from the exact position.
    const pointJson = clickWordPointJson(st.taps);
    // A key that cannot seal fails here, before anything is sent.
    const answer = sealIfKeyed(pointJson, secretKey);
    const passValue = passValueOf(token, pointJson, secretKey);
    // Comes after both sealing steps, so an error in them cannot leave the state stuck in
    // checking. It still runs within the last tap's own event, which is why a following tap is
    // ignored.
    st.setChecking(true);
    try {
      // A reply that cannot be read is a failed check, like any other that is not a pass.
      const reply = await unreadableAsNothing(checkCaptcha(answer, "clickWord", token));
      if (!alive.current) return;
      if (isCheckPassed(reply)) checkSuccess(passValue);
      else checkFail();
    } finally {
      // Runs on the early return too, and after showResult has already recorded the verdict.
      st.setChecking(false);
    }
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: one fetch when first shown
  useEffect(() => {
    void loadCaptcha();
  }, []);

  const onTapDown = (e: PointerEvent<HTMLDivElement>) => {
    const rect = e.currentTarget.getBoundingClientRect();
    // Relative to the picture's top left corner: a press at 110, 70 on a picture placed at 100, 50
    // gives 10, 20.
    const local = { x: e.clientX - rect.left, y: e.clientY - rect.top };
    // Positions are the answer: the debug line names the event only.
    ezlog("onTapDown", 0, "captcha");
    if (st.tapped(local)) void check();
  };

  // On a screen 360 wide, 0.9 gives 324, which reaches 320 and is used; at 340 it gives 306, so
  // the box takes the full 340.
  const width = dialogWidth(window.innerWidth, 320);
  // The refresh button lies inside the tap area, so it stops its own pointerdown; otherwise
  // pressing it would count as a tap on a word.
  return (
    <div className="captcha-box" style={{ width, height: 320 }} data-testid="click-word-captcha">
      <div className="captcha-top word-top">
        <span className="captcha-title">请完成安全验证</span>
        <button type="button" className="captcha-close" aria-label="关闭" onClick={close}>
          <CloseCircleOutline fontSize={35} color="rgba(0,0,0,0.54)" />
        </button>
      </div>
      <div
        className="word-picture"
        data-testid="word-picture"
        style={{ width: st.width, height: st.height }}
        onPointerDown={onTapDown}
      >
        {st.model.imgStr ? (
          <img
            src={`data:image/png;base64,${st.model.imgStr}`}
            alt=""
            draggable={false}
            style={{ width: st.width, height: st.height }}
          />
        ) : null}
        {st.taps.map((t, i) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: marks are numbered by tap order
            key={i}
            className="word-mark"
            style={{ left: t.x - 10, top: t.y - 10 }}
          >
            {i + 1}
          </span>
        ))}
        <button
          type="button"
          className="captcha-refresh"
          aria-label="刷新"
          onPointerDown={(e) => e.stopPropagation()}
          onClick={() => void loadCaptcha()}
        >
          <RedoOutline fontSize={30} color="#FF6E40" />
        </button>
      </div>
      <div
        className="word-prompt"
        data-testid="word-prompt"
        style={{ width: st.width, borderColor: st.borderColor, color: st.promptColor }}
      >
        {st.prompt}
      </div>
    </div>
  );
});
