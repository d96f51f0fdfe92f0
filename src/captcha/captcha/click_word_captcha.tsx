/*
 * Shows a picture with a prompt of words to tap in order, and has the portal check the tapped
 * points. All state sits in one mutable ref object, so a change reaches the screen only when the
 * reducer is bumped afterwards. Loading fills the model, picture size and prompt; taps gather
 * until their number equals the word count, and that last tap starts the check. The verdict shows
 * for one second, after which a pass hands over the pass value and closes, while a failure fetches
 * a new captcha and tells the caller.
 */
import { CloseCircleOutline, RedoOutline } from "antd-mobile-icons";
import { type PointerEvent, useEffect, useReducer, useRef } from "react";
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
import { useMountedTimers } from "./use_mounted_timers";

const RESULT_MS = 1000;
const GREEN = "#4CAF50";
const RED = "#F44336";

/**
 * "normal" covers both a loaded captcha and a failed load; only the prompt text tells them apart.
 */
export enum ClickWordCaptchaState {
  none = "none",
  normal = "normal",
  success = "success",
  fail = "fail",
}

/** The current captcha, from a fetch reply's "repData". */
export class ClickWordCaptchaModel {
  /**
   * The defaults give a model that can be rendered before the first fetch: no picture, and no
   * words, so taps are not recorded.
   */
  constructor(
    readonly imgStr = "",
    readonly token = "",
    public secretKey = "",
    readonly wordList: readonly string[] = [],
  ) {}

  get wordStr(): string {
    return this.wordList.join(",");
  }

  static fromMap(data: Record<string, unknown>): ClickWordCaptchaModel {
    // Null must become "" and not "null": an empty secretKey means the answer goes out plain,
    // while "null" would be refused as a four-character key.
    const text = (v: unknown) => (v === undefined || v === null ? "" : String(v));
    const words = data.wordList;
    // A missing or null list is accepted as zero words; any other value that is not a list throws.
    if (words !== undefined && words !== null && !Array.isArray(words))
      throw new TypeError("wordList 不是列表");
    return new ClickWordCaptchaModel(
      text(data.originalImageBase64),
      text(data.token),
      text(data.secretKey),
      (words ?? []).map((w) => String(w)),
    );
  }
}

interface WordState {
  promptState: ClickWordCaptchaState;
  /**
   * Relative to the picture's top left corner and unrounded; rounding happens only when the point
   * JSON is built.
   */
  taps: { x: number; y: number }[];
  model: ClickWordCaptchaModel;
  promptColor: string;
  borderColor: string;
  prompt: string;
  width: number;
  height: number;
  /** An answer is out; further taps wait for its result. */
  checking: boolean;
}

/** The word captcha: tap the named words on the picture in order. */
export function ClickWordCaptcha({ onSuccess, onFail, close }: CaptchaProps) {
  // A ref, because handlers and code resuming after an await must see the latest values, not those
  // captured by an older render.
  const s = useRef<WordState>({
    promptState: ClickWordCaptchaState.none,
    taps: [],
    model: new ClickWordCaptchaModel(),
    promptColor: "#000",
    borderColor: "#DDDDDD",
    prompt: "",
    width: 310,
    height: 155,
    checking: false,
  });
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const { alive, later } = useMountedTimers();

  // Derives colours and prompt from promptState, so set that first. The normal case leaves the
  // prompt alone: loadCaptcha has to write it beforehand.
  const changeResultState = () => {
    const st = s.current;
    switch (st.promptState) {
      case ClickWordCaptchaState.normal:
        Object.assign(st, { promptColor: "#000", borderColor: "#DDDDDD" });
        break;
      case ClickWordCaptchaState.success:
        // Emptying taps removes the numbered marks; the answer is not lost, as check has already
        // turned the points into text.
        Object.assign(st, { taps: [], promptColor: GREEN, borderColor: GREEN, prompt: "验证成功" });
        break;
      case ClickWordCaptchaState.fail:
        Object.assign(st, { taps: [], promptColor: RED, borderColor: RED, prompt: "验证失败" });
        break;
      case ClickWordCaptchaState.none:
        Object.assign(st, { promptColor: "#000", borderColor: "#DDDDDD", prompt: "数据加载中……" });
        break;
    }
    // A fetch or picture decode can finish after the dialog has gone.
    if (alive.current) rebuild();
  };

  const loadCaptcha = async () => {
    const st = s.current;
    st.taps = [];
    st.promptState = ClickWordCaptchaState.none;
    changeResultState();
    const reply = await fetchCaptcha("clickWord");
    // A refusal, a failed request returned as a value and an empty reply all give undefined here,
    // and so share the else branch.
    const data = repDataOf(reply);
    if (data) {
      const model = ClickWordCaptchaModel.fromMap(data);
      st.model = model;
      try {
        const size = await WidgetUtil.getImageWH(`data:image/png;base64,${model.imgStr}`);
        // The picture is shown at its natural size, so one CSS pixel is one picture pixel and tap
        // positions need no scaling.
        st.width = size.right;
        st.height = size.bottom;
      } catch {
        print("文字验证码图片无法解码");
      }
      st.prompt = `请依次点击【${model.wordStr}】`;
    } else {
      st.model.secretKey = "";
      st.prompt = "加载失败,请刷新";
    }
    st.promptState = ClickWordCaptchaState.normal;
    changeResultState();
  };

  const checkSuccess = (passValue: string) => {
    s.current.promptState = ClickWordCaptchaState.success;
    changeResultState();
    // If the dialog unmounts within this second, the step is dropped and onSuccess is not called.
    later(RESULT_MS, () => {
      onSuccess(passValue);
      close();
    });
  };

  const checkFail = () => {
    s.current.promptState = ClickWordCaptchaState.fail;
    changeResultState();
    later(RESULT_MS, () => {
      void loadCaptcha();
      onFail();
    });
  };

  const check = async () => {
    const st = s.current;
    // Token and key are read once before the await, so the answer and the pass value belong to the
    // same captcha. With token T2 the pass value's plain text is T2---[{"x":11.0,...}].
    const { token, secretKey } = st.model;
    const pointJson = clickWordPointJson(st.taps);
    // A key that cannot seal fails here, before anything is sent.
    const answer = sealIfKeyed(pointJson, secretKey);
    const passValue = passValueOf(token, pointJson, secretKey);
    st.checking = true;
    try {
      // A reply that cannot be read is a failed check, like any other that is not a pass.
      const reply = await unreadableAsNothing(checkCaptcha(answer, "clickWord", token));
      if (!alive.current) return;
      if (isCheckPassed(reply)) checkSuccess(passValue);
      else checkFail();
    } finally {
      // By now a verdict has already set success or fail, which blocks taps in turn, so there is
      // no gap between the two guards.
      st.checking = false;
    }
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: one fetch when first shown
  useEffect(() => {
    void loadCaptcha();
  }, []);

  const onTapDown = (e: PointerEvent<HTMLDivElement>) => {
    const st = s.current;
    // currentTarget is the picture box even when the image or a mark was hit. With the box at left
    // 40, a press at clientX 120 gives x 80.
    const rect = e.currentTarget.getBoundingClientRect();
    const local = { x: e.clientX - rect.left, y: e.clientY - rect.top };
    // Positions are the answer: the debug line names the event only.
    ezlog("onTapDown", 0, "captcha");
    // One check per answer: no taps while it is out or while its result shows.
    const showingResult =
      st.promptState === ClickWordCaptchaState.success || st.promptState === ClickWordCaptchaState.fail;
    if (st.checking || showingResult) return;
    const words = st.model.wordList.length;
    if (words > 0 && st.taps.length < words) st.taps = [...st.taps, local];
    rebuild();
    // With three words the third tap gets here; check sets its flag before its first await, so a
    // fourth tap is already ignored.
    if (words > 0 && st.taps.length === words) void check();
  };

  const st = s.current;
  // A 400 pixel screen gives 360; at 350, 0.9 would be 315, below 320, so the box takes the full
  // 350.
  const width = dialogWidth(window.innerWidth, 320);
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
}
