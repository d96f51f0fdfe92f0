import { createCipheriv, createDecipheriv, randomBytes } from "node:crypto";
import type { FastifyInstance } from "fastify";
import type { StubContext } from "../server";
import { drawPuzzle, drawWords } from "./captcha_pictures";

// The portal's captchas: real pictures, a secret key per captcha, answers checked for real, and a pass value
// that is good for one sign-in only.

export type CaptchaType = "blockPuzzle" | "clickWord";

/** Slider answers may be this far off the gap; taps this far from a word's centre. */
const PUZZLE_TOLERANCE = 5;
const WORD_TOLERANCE = 18;

interface Issued {
  type: CaptchaType;
  secretKey: string;
  /** The gap's offset, or the words' centres in order. */
  answer: { x: number } | { x: number; y: number }[];
}

export const captchaSettings = {
  /** What getAppInfo names. */
  captchaType: "blockPuzzle" as CaptchaType,
  /** Whether captchas come with a key (answers and pass values sealed). */
  keyed: true,
};

const issued = new Map<string, Issued>();
const passValues = new Set<string>();
let latestToken: string | undefined;

function aesKey(key: string): Buffer {
  return Buffer.from(key, "latin1");
}

const algorithm = (key: string) => `aes-${key.length * 8}-ecb`;

export function aesEncode(text: string, key: string): string {
  const c = createCipheriv(algorithm(key), aesKey(key), null);
  return Buffer.concat([c.update(text, "utf8"), c.final()]).toString("base64");
}

export function aesDecode(base64: string, key: string): string {
  const d = createDecipheriv(algorithm(key), aesKey(key), null);
  return Buffer.concat([d.update(Buffer.from(base64, "base64")), d.final()]).toString("utf8");
}

const rep = (repData: unknown, repCode = "0000", repMsg: string | null = null) => ({
  repCode,
  repMsg,
  repData,
});

function solved(entry: Issued, points: unknown): boolean {
  if (entry.type === "blockPuzzle") {
    const p = points as { x?: unknown; y?: unknown };
    const want = (entry.answer as { x: number }).x;
    return typeof p?.x === "number" && Math.abs(p.x - want) <= PUZZLE_TOLERANCE;
  }
  const want = entry.answer as { x: number; y: number }[];
  if (!Array.isArray(points) || points.length !== want.length) return false;
  return want.every((w, i) => {
    const p = points[i] as { x?: unknown; y?: unknown };
    return (
      typeof p?.x === "number" &&
      typeof p?.y === "number" &&
      Math.hypot(p.x - w.x, p.y - w.y) <= WORD_TOLERANCE
    );
  });
}

/** Takes a pass value for one sign-in: true once for each passed check. */
export function consumeVerification(value: unknown): boolean {
  if (typeof value !== "string" || !passValues.has(value)) return false;
  passValues.delete(value);
  return true;
}

export function resetCaptchas(): void {
  issued.clear();
  passValues.clear();
  latestToken = undefined;
  captchaSettings.captchaType = "blockPuzzle";
  captchaSettings.keyed = true;
}

export function registerCaptcha(app: FastifyInstance, ctx: StubContext): void {
  ctx.control.onReset(resetCaptchas);

  app.post("/v1/sso/getCaptcha", async (req) => {
    const type = (req.body as { captchaType?: unknown } | null)?.captchaType;
    if (type !== "blockPuzzle" && type !== "clickWord") return rep(null, "6110", "验证码类型错误");
    const token = randomBytes(16).toString("hex");
    const secretKey = captchaSettings.keyed ? randomBytes(12).toString("base64url").slice(0, 16) : "";
    latestToken = token;
    if (type === "blockPuzzle") {
      const p = drawPuzzle();
      issued.set(token, { type, secretKey, answer: { x: p.x } });
      return rep({
        originalImageBase64: p.originalImageBase64,
        jigsawImageBase64: p.jigsawImageBase64,
        token,
        secretKey: secretKey || null,
        result: false,
      });
    }
    const w = drawWords();
    issued.set(token, { type, secretKey, answer: w.points });
    return rep({
      originalImageBase64: w.originalImageBase64,
      wordList: w.wordList,
      token,
      secretKey: secretKey || null,
    });
  });

  app.post("/v1/sso/checkCaptcha", async (req) => {
    const body = (req.body ?? {}) as { pointJson?: unknown; captchaType?: unknown; token?: unknown };
    const entry = typeof body.token === "string" ? issued.get(body.token) : undefined;
    // A captcha is answered once, right or wrong.
    if (entry && typeof body.token === "string") issued.delete(body.token);
    if (!entry || entry.type !== body.captchaType || typeof body.pointJson !== "string") {
      return rep(null, "6111", "验证码已失效，请重新获取");
    }
    let plain: string;
    let points: unknown;
    try {
      plain = entry.secretKey ? aesDecode(body.pointJson, entry.secretKey) : body.pointJson;
      points = JSON.parse(plain);
    } catch {
      return rep({ result: false }, "6111", "验证失败");
    }
    if (!solved(entry, points)) return rep({ result: false }, "6111", "验证失败");
    const pass = `${body.token}---${plain}`;
    passValues.add(entry.secretKey ? aesEncode(pass, entry.secretKey) : pass);
    return rep({ result: true, token: body.token, captchaType: entry.type });
  });

  // Control: the captcha type getAppInfo names and whether captchas carry a key.
  app.post("/__stub/captcha", async (req) => {
    const body = (req.body ?? {}) as { captchaType?: CaptchaType; keyed?: boolean };
    if (body.captchaType) captchaSettings.captchaType = body.captchaType;
    if (typeof body.keyed === "boolean") captchaSettings.keyed = body.keyed;
    return { ...captchaSettings };
  });

  // Control: the answer to the latest captcha, so a browser test can solve it.
  app.get("/__stub/captcha/answer", async (_req, reply) => {
    const entry = latestToken ? issued.get(latestToken) : undefined;
    if (!entry) return reply.code(404).send({ error: "没有待答的验证码" });
    return { token: latestToken, type: entry.type, answer: entry.answer };
  });
}
