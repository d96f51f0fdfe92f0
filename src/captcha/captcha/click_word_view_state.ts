import { action, makeObservable, observable, observableRef } from "mobx";
import { ClickWordCaptchaData } from "../request/captcha_records";

const GREEN = "#4CAF50";
const RED = "#F44336";
const BLACK = "#000";
const GREY = "#DDDDDD";

export enum ClickWordCaptchaState {
  none = "none",
  normal = "normal",
  success = "success",
  fail = "fail",
}

/** The current captcha, from a fetch reply's "repData". */
export class ClickWordCaptchaModel {
  constructor(
    readonly imgStr = "",
    readonly token = "",
    readonly secretKey = "",
    readonly wordList: readonly string[] = [],
  ) {}

  get wordStr(): string {
    return this.wordList.join(",");
  }

  /** Fails when a key has the wrong type ("wordList" must be a list of texts when present). */
  static fromMap(data: Record<string, unknown>): ClickWordCaptchaModel {
    const d = ClickWordCaptchaData.fromJson(data);
    return new ClickWordCaptchaModel(d.originalImageBase64, d.token, d.secretKey, d.wordList);
  }
}

/** Per prompt state: whether the marks go, the prompt's and the border's colours, and the prompt (else kept). */
const LOOKS: Record<
  ClickWordCaptchaState,
  { clearsTaps: boolean; color: string; border: string; prompt?: string }
> = {
  [ClickWordCaptchaState.normal]: { clearsTaps: false, color: BLACK, border: GREY },
  [ClickWordCaptchaState.success]: { clearsTaps: true, color: GREEN, border: GREEN, prompt: "验证成功" },
  [ClickWordCaptchaState.fail]: { clearsTaps: true, color: RED, border: RED, prompt: "验证失败" },
  [ClickWordCaptchaState.none]: { clearsTaps: false, color: BLACK, border: GREY, prompt: "数据加载中……" },
};

export interface Tap {
  x: number;
  y: number;
}

/** What the word captcha shows and the taps so far; each step is one action, so one redraw. */
export class ClickWordViewState {
  promptState = ClickWordCaptchaState.none;
  /** Positions within the picture, in tap order. */
  taps: readonly Tap[] = [];
  model = new ClickWordCaptchaModel();
  promptColor = BLACK;
  borderColor = GREY;
  prompt = "";
  /** The picture's natural size. */
  width = 310;
  height = 155;
  /** An answer is out; further taps wait for its result. */
  checking = false;

  constructor() {
    makeObservable(this, {
      promptState: observable,
      taps: observableRef,
      model: observableRef,
      promptColor: observable,
      borderColor: observable,
      prompt: observable,
      width: observable,
      height: observable,
      checking: observable,
      loading: action,
      loaded: action,
      loadFailed: action,
      tapped: action,
      setChecking: action,
      showResult: action,
    });
  }

  /** Colours and prompt for the prompt state. */
  private changeResultState(): void {
    const look = LOOKS[this.promptState];
    if (look.clearsTaps) this.taps = [];
    this.promptColor = look.color;
    this.borderColor = look.border;
    if (look.prompt !== undefined) this.prompt = look.prompt;
  }

  private setPromptState(state: ClickWordCaptchaState): void {
    this.promptState = state;
    this.changeResultState();
  }

  loading(): void {
    this.taps = [];
    this.setPromptState(ClickWordCaptchaState.none);
  }

  /** A fetched captcha, with the picture's natural size when it could be measured. */
  loaded(model: ClickWordCaptchaModel, size: { width: number; height: number } | undefined): void {
    this.model = model;
    if (size) {
      this.width = size.width;
      this.height = size.height;
    }
    this.prompt = `请依次点击【${model.wordStr}】`;
    this.setPromptState(ClickWordCaptchaState.normal);
  }

  /** The previous picture and words stay, but no longer sealed by a key. */
  loadFailed(): void {
    const m = this.model;
    this.model = new ClickWordCaptchaModel(m.imgStr, m.token, "", m.wordList);
    this.prompt = "加载失败,请刷新";
    this.setPromptState(ClickWordCaptchaState.normal);
  }

  get showingResult(): boolean {
    return (
      this.promptState === ClickWordCaptchaState.success || this.promptState === ClickWordCaptchaState.fail
    );
  }

  /** Records a tap while words remain; true when it completes the answer. */
  tapped(tap: Tap): boolean {
    // One check per answer: no taps while it is out or while its result shows.
    if (this.checking || this.showingResult) return false;
    const words = this.model.wordList.length;
    if (words > 0 && this.taps.length < words) this.taps = [...this.taps, tap];
    return words > 0 && this.taps.length === words;
  }

  setChecking(checking: boolean): void {
    this.checking = checking;
  }

  showResult(passed: boolean): void {
    this.setPromptState(passed ? ClickWordCaptchaState.success : ClickWordCaptchaState.fail);
  }
}
