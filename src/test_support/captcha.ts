/*
 * Test helpers that give the puzzle's two pictures fixed widths, build a reply body, and mute
 * console.log.
 */
import { vi } from "vitest";

/** jsdom lays nothing out: give the puzzle's pictures their rendered widths. */
export function layOutPictures(background: number, piece: number): () => void {
  const desc = Object.getOwnPropertyDescriptor(HTMLElement.prototype, "clientWidth");
  Object.defineProperty(HTMLElement.prototype, "clientWidth", {
    configurable: true,
    // The class is checked at each read, so pictures rendered after this call get their widths
    // too.
    get(this: HTMLElement) {
      if (this.classList.contains("puzzle-background")) return background;
      if (this.classList.contains("puzzle-piece")) return piece;
      return 0;
    },
  });
  return () => {
    if (desc) Object.defineProperty(HTMLElement.prototype, "clientWidth", desc);
  };
}

export const rep = (repData: unknown, repCode = "0000") => ({ repCode, repData });

/**
 * Returns the spy, so a test can inspect the calls or restore it.
 */
export const silenceConsole = () => vi.spyOn(console, "log").mockImplementation(() => {});
