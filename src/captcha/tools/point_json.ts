// Point JSON as the portal reads it: reals always carry a fraction (120 → 120.0), "y" of the slider is the
// integer 5, and no spaces.

/** A number as a real: a whole value gains ".0". */
export function realText(n: number): string {
  const text = JSON.stringify(n);
  return Number.isInteger(n) && !/e/i.test(text) ? `${text}.0` : text;
}

/** Rounds to the nearest whole number, halves away from zero. */
export function roundHalfAway(n: number): number {
  return Math.sign(n) * Math.round(Math.abs(n));
}

/** The slider's answer: the dragged distance, not rounded. */
export function blockPuzzlePointJson(offset: number): string {
  return `{"x":${realText(offset)},"y":5}`;
}

/** The word captcha's answer: one point per tap, in tap order, each coordinate rounded. */
export function clickWordPointJson(taps: readonly { x: number; y: number }[]): string {
  const points = taps.map((t) => `{"x":${realText(roundHalfAway(t.x))},"y":${realText(roundHalfAway(t.y))}}`);
  return `[${points.join(",")}]`;
}
