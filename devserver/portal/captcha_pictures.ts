/*
 * Draws the pictures for both captcha types as PNGs and returns each with the answer that
 * captcha.ts keeps for checking. Both drawings start from a fresh random background: the puzzle
 * copies a shape out of it and darkens the hole, the word picture paints stroke glyphs on it.
 * Answers are in picture pixels, measured from the top left corner. Nothing is kept between calls,
 * so the returned answer is the sole record of where the gap or the words lie.
 */
import { randomInt } from "node:crypto";
import { PNG } from "pngjs";

// Real captcha pictures for the stand-in, drawn without a canvas: a patterned background, a puzzle gap with its
// piece, and words drawn as stroke glyphs (a test double need not carry a font).

export const PICTURE_W = 310;
export const PICTURE_H = 155;
/**
 * Width of the piece picture and side of the square scanned for the shape. The shape must fit
 * inside: its knob reaches x = 43, so a larger body or knob needs a larger value here.
 */
export const PIECE = 47;

type RGB = [number, number, number];

/**
 * Blends two random colours along a sine wave that y shifts sideways, which gives slanted bands,
 * then adds grain.
 */
function background(): PNG {
  const png = new PNG({ width: PICTURE_W, height: PICTURE_H });
  const a: RGB = [randomInt(60, 140), randomInt(120, 200), randomInt(90, 170)];
  const b: RGB = [randomInt(150, 230), randomInt(150, 230), randomInt(80, 160)];
  const waves = randomInt(2, 5);
  for (let y = 0; y < PICTURE_H; y++) {
    for (let x = 0; x < PICTURE_W; x++) {
      // Moves the sine from -1..1 to 0..1, so t = 0 gives colour a and t = 1 gives colour b.
      const t = (Math.sin((x / PICTURE_W) * Math.PI * waves + y / 25) + 1) / 2;
      const i = (y * PICTURE_W + x) * 4;
      // The upper bound is exclusive, so this is -12 to 12. One value serves all three channels
      // and changes brightness, not hue.
      const noise = randomInt(-12, 13);
      for (let c = 0; c < 3; c++) png.data[i + c] = clamp(a[c] + (b[c] - a[c]) * t + noise);
      png.data[i + 3] = 255;
    }
  }
  return png;
}

/**
 * A Buffer keeps only the low eight bits of a number, so 256 would be stored as 0; limiting the
 * value first prevents that wrap.
 */
const clamp = (v: number) => Math.max(0, Math.min(255, Math.round(v)));

/** Inside the piece: a square with a round knob on its right side. */
function inPiece(px: number, py: number): boolean {
  // The square covers x 0 to 35 and y 5 to 40. The knob is a circle of radius 7 around (36, 23):
  // (43, 23) is still inside, since 49 <= 49, and (44, 23) is not.
  const body = 36;
  if (px >= 0 && px < body && py >= 5 && py < 5 + body) return true;
  const dx = px - body;
  const dy = py - (5 + body / 2);
  return dx * dx + dy * dy <= 7 * 7;
}

const toBase64 = (png: PNG) => PNG.sync.write(png).toString("base64");

/** Line breaks every 76 characters, as MIME base64 writers put them. */
const mime = (b64: string) => b64.replace(/.{76}/g, "$&\r\n");

export interface Puzzle {
  originalImageBase64: string;
  /**
   * As tall as the background, with the piece already at the gap's height, so it needs to move
   * sideways only.
   */
  jigsawImageBase64: string;
  /** Where the gap starts: the offset that solves the puzzle. */
  x: number;
}

export function drawPuzzle(): Puzzle {
  const bg = background();
  // Gives 70 to 252, as the upper bound is exclusive. The gap thus starts clear of a 47-pixel
  // piece resting at the left edge and stays inside the picture on the right.
  const x = randomInt(70, PICTURE_W - PIECE - 10);
  const y = randomInt(5, PICTURE_H - PIECE - 5);
  const piece = new PNG({ width: PIECE, height: PICTURE_H });
  // Zero alpha leaves everything outside the shape transparent.
  piece.data.fill(0);
  for (let py = 0; py < PIECE; py++) {
    for (let px = 0; px < PIECE; px++) {
      if (!inPiece(px, py)) continue;
      // The same pixel has a different offset in each picture because the row widths differ. With
      // x = 100, y = 20, px = 3, py = 10, src is (30 * 310 + 103) * 4 = 37612 and dst is (30 * 47
      // + 3) * 4 = 5652.
      const src = ((y + py) * PICTURE_W + x + px) * 4;
      const dst = ((y + py) * PIECE + px) * 4;
      // A pixel is edge when a point two pixels away in one of four directions lies outside the
      // shape, which draws a white outline two pixels wide.
      const edge =
        !inPiece(px - 2, py) || !inPiece(px + 2, py) || !inPiece(px, py - 2) || !inPiece(px, py + 2);
      // The copy must come before the darkening below, or the piece would take the gap's dimmed
      // colours.
      for (let c = 0; c < 3; c++) piece.data[dst + c] = edge ? 255 : bg.data[src + c];
      piece.data[dst + 3] = 255;
      // The gap: the same shape, darkened in the background.
      for (let c = 0; c < 3; c++) bg.data[src + c] = clamp(bg.data[src + c] * 0.45);
    }
  }
  // Both puzzle pictures carry line breaks, so a reader may have to strip whitespace before
  // decoding; drawWords returns its base64 unbroken.
  return { originalImageBase64: mime(toBase64(bg)), jigsawImageBase64: mime(toBase64(piece)), x };
}

// Glyphs as strokes on a unit square.
type Stroke = [number, number, number, number];
const box = (l: number, t: number, r: number, b: number): Stroke[] => [
  [l, t, r, t],
  [r, t, r, b],
  [r, b, l, b],
  [l, b, l, t],
];
/**
 * Strokes are start x, start y, end x, end y, with y growing downwards. The keys are the pool
 * drawWords picks from; with fewer than four its picking loop would not end.
 */
const GLYPHS: Record<string, Stroke[]> = {
  一: [[0.1, 0.5, 0.9, 0.5]],
  二: [
    [0.2, 0.3, 0.8, 0.3],
    [0.1, 0.75, 0.9, 0.75],
  ],
  三: [
    [0.2, 0.2, 0.8, 0.2],
    [0.25, 0.5, 0.75, 0.5],
    [0.1, 0.85, 0.9, 0.85],
  ],
  十: [
    [0.1, 0.45, 0.9, 0.45],
    [0.5, 0.05, 0.5, 0.95],
  ],
  工: [
    [0.15, 0.15, 0.85, 0.15],
    [0.5, 0.15, 0.5, 0.85],
    [0.05, 0.85, 0.95, 0.85],
  ],
  王: [
    [0.15, 0.15, 0.85, 0.15],
    [0.2, 0.5, 0.8, 0.5],
    [0.5, 0.15, 0.5, 0.85],
    [0.05, 0.85, 0.95, 0.85],
  ],
  土: [
    [0.2, 0.4, 0.8, 0.4],
    [0.5, 0.1, 0.5, 0.85],
    [0.05, 0.85, 0.95, 0.85],
  ],
  口: box(0.15, 0.15, 0.85, 0.85),
  日: [...box(0.25, 0.05, 0.75, 0.95), [0.25, 0.5, 0.75, 0.5]],
  田: [...box(0.1, 0.1, 0.9, 0.9), [0.1, 0.5, 0.9, 0.5], [0.5, 0.1, 0.5, 0.9]],
  山: [
    [0.5, 0.05, 0.5, 0.85],
    [0.15, 0.35, 0.15, 0.85],
    [0.85, 0.35, 0.85, 0.85],
    [0.15, 0.85, 0.85, 0.85],
  ],
  中: [...box(0.15, 0.3, 0.85, 0.7), [0.5, 0.05, 0.5, 0.95]],
  人: [
    [0.5, 0.1, 0.1, 0.9],
    [0.5, 0.35, 0.9, 0.9],
  ],
  大: [
    [0.1, 0.4, 0.9, 0.4],
    [0.5, 0.05, 0.5, 0.4],
    [0.5, 0.4, 0.1, 0.95],
    [0.5, 0.4, 0.9, 0.95],
  ],
  上: [
    [0.5, 0.05, 0.5, 0.9],
    [0.5, 0.45, 0.85, 0.45],
    [0.05, 0.9, 0.95, 0.9],
  ],
  下: [
    [0.05, 0.1, 0.95, 0.1],
    [0.5, 0.1, 0.5, 0.95],
    [0.5, 0.45, 0.8, 0.6],
  ],
  木: [
    [0.1, 0.35, 0.9, 0.35],
    [0.5, 0.05, 0.5, 0.95],
    [0.5, 0.35, 0.1, 0.85],
    [0.5, 0.35, 0.9, 0.85],
  ],
  干: [
    [0.15, 0.15, 0.85, 0.15],
    [0.05, 0.5, 0.95, 0.5],
    [0.5, 0.15, 0.5, 0.95],
  ],
};

const GLYPH_SIZE = 34;

/**
 * Stamps a small round brush at points along the line from start to end.
 */
function stroke(png: PNG, [x0, y0, x1, y1]: Stroke, left: number, top: number, color: RGB): void {
  const ax = left + x0 * GLYPH_SIZE;
  const ay = top + y0 * GLYPH_SIZE;
  const bx = left + x1 * GLYPH_SIZE;
  const by = top + y1 * GLYPH_SIZE;
  // Twice the length plus one keeps the stamps under half a pixel apart and the divisor above
  // zero. The stroke of 一 is 27.2 pixels long, which gives 28 * 2 + 1 = 57 steps.
  const steps = Math.ceil(Math.hypot(bx - ax, by - ay)) * 2 + 1;
  for (let s = 0; s <= steps; s++) {
    const cx = ax + ((bx - ax) * s) / steps;
    const cy = ay + ((by - ay) * s) / steps;
    for (let dy = -2; dy <= 2; dy++) {
      for (let dx = -2; dx <= 2; dx++) {
        // Drops just the four corners of the 5 by 5 square: (2, 2) gives 8, while (2, 1) gives 5
        // and stays.
        if (dx * dx + dy * dy > 5) continue;
        const x = Math.round(cx + dx);
        const y = Math.round(cy + dy);
        // Without the x test, a pixel beyond the right edge would land at the start of the next
        // row.
        if (x < 0 || y < 0 || x >= PICTURE_W || y >= PICTURE_H) continue;
        const i = (y * PICTURE_W + x) * 4;
        png.data[i] = color[0];
        png.data[i + 1] = color[1];
        png.data[i + 2] = color[2];
      }
    }
  }
}

export interface WordPicture {
  originalImageBase64: string;
  wordList: string[];
  /** The centre of each asked word, in the order to tap them. */
  points: { x: number; y: number }[];
}

/** Four words on the picture; three of them are asked for. */
export function drawWords(): WordPicture {
  const png = background();
  const chars = Object.keys(GLYPHS);
  const picked: string[] = [];
  // Repeats are refused, because a word shown twice would leave unclear which one to tap.
  while (picked.length < 4) {
    const c = chars[randomInt(chars.length)];
    if (!picked.includes(c)) picked.push(c);
  }
  // Non-overlapping places, clear of the refresh button in the top right corner.
  const places: { left: number; top: number }[] = [];
  // Draws random places until enough fit, so the glyph size and spacing must leave room for four
  // or this never ends.
  while (places.length < picked.length) {
    const left = randomInt(4, PICTURE_W - GLYPH_SIZE - 4);
    const top = randomInt(4, PICTURE_H - GLYPH_SIZE - 4);
    // Refuses a glyph whose right edge passes 266 while its top is above 44: left 240, top 20
    // reaches 274 and is drawn again.
    const clearOfButton = !(left + GLYPH_SIZE > PICTURE_W - 44 && top < 44);
    // More than 42 pixels apart on at least one axis. Centres are equally far apart, so with the
    // tolerance of 18 in captcha.ts one tap cannot match two words.
    const apart = places.every(
      (p) => Math.abs(p.left - left) > GLYPH_SIZE + 8 || Math.abs(p.top - top) > GLYPH_SIZE + 8,
    );
    if (clearOfButton && apart) places.push({ left, top });
  }
  picked.forEach((c, i) => {
    // Green stays below 60 here and at 108 or more in the background, so the glyphs stand out.
    const color: RGB = [randomInt(0, 90), randomInt(0, 60), randomInt(60, 140)];
    for (const s of GLYPHS[c]) stroke(png, s, places[i].left, places[i].top, color);
  });
  // Taken from the front, so index i still matches places[i]; the fourth word is a decoy.
  const asked = picked.slice(0, 3);
  return {
    originalImageBase64: toBase64(png),
    wordList: asked,
    points: asked.map((_, i) => ({ x: places[i].left + GLYPH_SIZE / 2, y: places[i].top + GLYPH_SIZE / 2 })),
  };
}
