import { action, makeObservable, observable } from "mobx";
import type { BlockPuzzleCaptchaData } from "../request/captcha_records";

const BLUE = "#447AB2";
const GREEN = "#4CAF50";
const RED = "#F44336";
const WHITE = "#fff";

export type ThumbIcon = "forward" | "check" | "cross";

/** The portal's base64 may carry line breaks. */
export const noBreaks = (text: string) => text.replace(/[\r\n]/g, "");

/** What the slider puzzle shows and where its drag stands; each step is one action, so one redraw. */
export class BlockPuzzleViewState {
  background = "";
  piece = "";
  token = "";
  key = "";
  /** The background picture's natural width; 0 until the first puzzle is measured. */
  backgroundWidth = 0;
  thumbColor = WHITE;
  thumbIcon: ThumbIcon = "forward";
  trailColor = WHITE;
  dragStart = 0;
  offset = 0;
  /** The answer has been sent; the thumb stays put until a new puzzle or a refusal's banner has gone. */
  released = false;
  passed = false;
  /** At drag start the present time in ms; after the drag its duration. */
  elapsed = 0;
  bannerShown = false;
  bannerPass = false;
  /** The banner's shift as a fraction of its height: 0.5 at the start of the animation, 0 at its end. */
  bannerShift = 0.5;
  /** A finger is on the thumb. */
  dragging = false;
  /** The finger has left the position it went down at. */
  moved = false;

  constructor() {
    makeObservable(this, {
      background: observable,
      piece: observable,
      token: observable,
      key: observable,
      backgroundWidth: observable,
      thumbColor: observable,
      thumbIcon: observable,
      trailColor: observable,
      dragStart: observable,
      offset: observable,
      released: observable,
      passed: observable,
      elapsed: observable,
      bannerShown: observable,
      bannerPass: observable,
      bannerShift: observable,
      dragging: observable,
      moved: observable,
      loading: action,
      loaded: action,
      dragStarted: action,
      dragMoved: action,
      dragEnded: action,
      dragTimed: action,
      setReleased: action,
      showBanner: action,
      hideBanner: action,
      setBannerShift: action,
      updateSliderColorIcon: action,
    });
  }

  /** Before each fetch: banner hidden, nothing released or passed, the thumb white again. */
  loading(): void {
    this.bannerShown = false;
    this.released = false;
    this.passed = false;
    this.thumbColor = WHITE;
    this.thumbIcon = "forward";
    this.trailColor = WHITE;
  }

  /** A fetched puzzle, with its background's natural width when the picture could be measured. */
  loaded(data: BlockPuzzleCaptchaData, backgroundWidth: number | undefined): void {
    this.offset = 0;
    this.dragStart = 0;
    this.passed = false;
    this.background = noBreaks(data.originalImageBase64);
    this.piece = noBreaks(data.jigsawImageBase64);
    this.token = data.token;
    this.key = data.secretKey ?? "";
    if (backgroundWidth !== undefined) this.backgroundWidth = backgroundWidth;
  }

  /** Whether a drag may start: a puzzle is shown and no answer is out (nor its banner). */
  get canDrag(): boolean {
    return !this.released && this.background !== "";
  }

  dragStarted(fingerX: number, now: number): void {
    this.dragging = true;
    this.moved = false;
    this.elapsed = now;
    this.dragStart = fingerX;
  }

  /** The thumb follows the finger, between the track's start and `max`. */
  dragMoved(fingerX: number, max: number): void {
    if (fingerX !== this.dragStart) this.moved = true;
    this.offset = Math.min(Math.max(fingerX - this.dragStart, 0), Math.max(max, 0));
    this.updateSliderColorIcon();
  }

  /** The finger is up: whether there is an answer to send (a press without a move is none). */
  dragEnded(): boolean {
    this.dragging = false;
    return this.moved;
  }

  /** Right after the answer went out: the drag's duration, from the time recorded at its start. */
  dragTimed(now: number): void {
    this.elapsed = now - this.elapsed;
  }

  setReleased(released: boolean): void {
    this.released = released;
  }

  showBanner(pass: boolean): void {
    this.passed = pass;
    this.bannerPass = pass;
    this.bannerShown = true;
  }

  hideBanner(): void {
    this.bannerShown = false;
  }

  setBannerShift(shift: number): void {
    this.bannerShift = shift;
  }

  updateSliderColorIcon(): void {
    if (this.released) {
      this.thumbColor = this.passed ? GREEN : RED;
      this.thumbIcon = this.passed ? "check" : "cross";
      this.trailColor = this.passed ? GREEN : RED;
    } else {
      this.thumbColor = this.offset > 0 ? BLUE : WHITE;
      this.thumbIcon = "forward";
      this.trailColor = BLUE;
    }
  }
}
