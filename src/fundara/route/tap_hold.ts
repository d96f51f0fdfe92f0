import { action, makeObservable, observable } from "mobx";

/** How long taps stay held after the stack's top has changed and been drawn. */
export const TAP_HOLD_MS = 300;

/**
 * Taps are held while a page or dialog opens or closes, so that the second tap of a double tap reaches neither
 * the entry that has just come up under the finger nor the page beneath it. The navigator marks each change
 * of what is shown; the view holds pointer events from the render that shows it until TAP_HOLD_MS after that.
 * Held, not dropped: a tap that waits for its target to take pointer events (a test's click) still lands.
 */
class TapHold {
  marked = 0;
  released = 0;

  constructor() {
    makeObservable(this, { marked: observable, released: observable, mark: action, release: action });
  }

  get held(): boolean {
    return this.marked !== this.released;
  }

  mark(): void {
    this.marked++;
  }

  /** Ends the hold of the mark `mark`, unless a later change has marked it again. */
  release(mark: number): void {
    if (mark === this.marked) this.released = mark;
  }
}

export const tapHold = new TapHold();
