// @vitest-environment node
import { PNG } from "pngjs";
import { describe, expect, it } from "vitest";
import { tokenRegistry } from "../fixtures/tokens";
import { PORTAL_PREFIX } from "../prefixes";
import { inProcessStandIn } from "../test_support";
import { aesEncode } from "./captcha";

const standIn = inProcessStandIn();

const post = async (path: string, body: unknown) =>
  (
    await standIn.app.inject({ method: "POST", url: `${PORTAL_PREFIX}${path}`, payload: body as object })
  ).json();
/**
 * Answers for the latest captcha issued. Call it before checkCaptcha, which removes the captcha
 * and turns this reply into a 404.
 */
const answer = async () =>
  (await standIn.app.inject({ method: "GET", url: `${PORTAL_PREFIX}/__stub/captcha/answer` })).json();

/**
 * An empty captchaVerification stands for no pass value, since the server holds no such value.
 */
const signIn = (password: string, captchaVerification: string) =>
  post("/v1/sso/authCode", {
    appCode: "MOBILE_APP",
    username: "zhangwei",
    password,
    captchaVerification,
    responseType: "code",
  });

/**
 * The cipher runs in ECB mode without an IV, so equal text and key give an equal string. That lets
 * the tests compute the very pass value the server has stored.
 */
const seal = (text: string, key: string | null) => (key ? aesEncode(text, key) : text);

/** Fetches a captcha and answers it (right, or off by `miss`); yields the check reply and the pass value. */
async function solve(type: "blockPuzzle" | "clickWord", miss = 0) {
  const fetched = await post("/v1/sso/getCaptcha", { captchaType: type });
  const { token, secretKey } = fetched.repData;
  const a = (await answer()).answer;
  // The puzzle check ignores y, so any number will do there. For words, miss moves each tap
  // sideways.
  const pointJson =
    type === "blockPuzzle"
      ? JSON.stringify({ x: a.x + miss, y: 5 })
      : JSON.stringify(
          a.map((p: { x: number; y: number }) => ({ x: Math.round(p.x) + miss, y: Math.round(p.y) })),
        );
  const checked = await post("/v1/sso/checkCaptcha", {
    pointJson: seal(pointJson, secretKey),
    captchaType: type,
    token,
  });
  // The server never sends the pass value, so it is rebuilt here from the token and the exact JSON
  // text that was checked; other spacing or key order would give a value the server does not know.
  // It is returned after a failed check too, but is then not accepted.
  return { fetched, checked, pass: seal(`${token}---${pointJson}`, secretKey) };
}

describe("portal captchas", () => {
  it("issues real pictures: a puzzle with its piece, and words to tap", async () => {
    const puzzle = (await solve("blockPuzzle")).fetched.repData;
    const bg = PNG.sync.read(Buffer.from(puzzle.originalImageBase64.replace(/\s/g, ""), "base64"));
    const piece = PNG.sync.read(Buffer.from(puzzle.jigsawImageBase64.replace(/\s/g, ""), "base64"));
    expect([bg.width, bg.height, piece.height]).toEqual([310, 155, 155]);
    // Twelve random bytes make 16 base64url characters, the length of an AES-128 key.
    expect(puzzle.secretKey).toHaveLength(16);
    const words = (await solve("clickWord")).fetched.repData;
    expect(words.wordList).toHaveLength(3);
    expect(PNG.sync.read(Buffer.from(words.originalImageBase64, "base64")).width).toBe(310);
  });

  // The rows lie on both sides of the tolerances in captcha.ts: 5 pixels for the puzzle, so 4
  // passes and 12 fails, and 18 for words, so 30 fails.
  it.each([
    ["blockPuzzle", 0, true],
    ["blockPuzzle", 4, true],
    ["blockPuzzle", 12, false],
    ["clickWord", 0, true],
    ["clickWord", 30, false],
  ] as const)("checks a %s answer off by %i: pass %s", async (type, miss, passes) => {
    const { checked } = await solve(type, miss);
    expect(checked.repCode === "0000" && checked.repData?.result === true).toBe(passes);
  });

  it("answers a captcha once, and refuses an answer not sealed with its key", async () => {
    const fetched = await post("/v1/sso/getCaptcha", { captchaType: "blockPuzzle" });
    const { token } = fetched.repData;
    const x = (await answer()).answer.x;
    // Read as base64, this JSON yields only a few bytes, less than one 16-byte cipher block, so
    // deciphering throws and the check is refused although x is right.
    const plain = await post("/v1/sso/checkCaptcha", {
      pointJson: `{"x":${x},"y":5}`,
      captchaType: "blockPuzzle",
      token,
    });
    expect(plain.repCode).not.toBe("0000");
    const again = await post("/v1/sso/checkCaptcha", {
      pointJson: `{"x":${x},"y":5}`,
      captchaType: "blockPuzzle",
      token,
    });
    // Null rather than { result: false } shows that the captcha was gone, not that the answer was
    // judged wrong again.
    expect(again.repData).toBeNull();
  });

  it("works without a key when told to", async () => {
    // The setting is read when a captcha is issued, so it has to change before solve fetches one.
    await standIn.app.inject({
      method: "POST",
      url: `${PORTAL_PREFIX}/__stub/captcha`,
      payload: { keyed: false },
    });
    const { fetched, checked, pass } = await solve("clickWord");
    expect(fetched.repData.secretKey).toBeNull();
    expect(checked.repData.result).toBe(true);
    // Without a key the pass value is the plain text of token, dashes and points.
    expect(pass.startsWith(fetched.repData.token)).toBe(true);
  });
});

const setSso = (payload: object) =>
  standIn.app.inject({ method: "POST", url: `${PORTAL_PREFIX}/__stub/sso`, payload });

describe("portal sign-in", () => {
  it("signs in without a captcha until a wrong password, then asks for one", async () => {
    expect((await signIn("hechuan123", "")).status).toBe(true);
    expect(await signIn("wrong-pass", "")).toMatchObject({ status: false, message: "账号或密码错误" });
    // The password is right this time, but the wrong one before it marked the account. The empty
    // message is how the portal asks for a captcha.
    expect(await signIn("hechuan123", "")).toEqual({ status: false, message: "", result: null });
    const { pass } = await solve("clickWord");
    expect((await signIn("hechuan123", pass)).status).toBe(true);
    // The successful sign-in cleared the mark, so no captcha is needed again.
    expect((await signIn("hechuan123", "")).status).toBe(true);
  });

  it("asks for a captcha when told to, then signs in once per pass value and hands out a portal token", async () => {
    await setSso({ captchaRequired: true });
    expect(await signIn("hechuan123", "")).toEqual({ status: false, message: "", result: null });
    const { pass } = await solve("blockPuzzle");
    const code = (await signIn("hechuan123", pass)).result.code;
    // The first use removed the pass value, so this attempt counts as having none.
    expect(await signIn("hechuan123", pass)).toMatchObject({ status: false, message: "" });
    const token = await post("/v1/sso/token", { appCode: "MOBILE_APP", responseType: "code", code });
    expect(token.result).toMatchObject({
      expiresIn: 86400,
      userInfo: { oguCode: "U10001", oguName: "工程部" },
    });
    // The token is registered under the account's oguCode, not its username.
    expect(tokenRegistry.userOf("portal", token.result.accessToken)).toBe("U10001");
    // An authorisation code is deleted at its first exchange.
    const reused = await post("/v1/sso/token", { appCode: "MOBILE_APP", responseType: "code", code });
    expect(reused.status).toBe(false);
  });

  it("refuses a wrong password with its message, and uses up the pass value all the same", async () => {
    await setSso({ captchaRequired: true });
    const { pass } = await solve("clickWord");
    expect(await signIn("wrong-pass", pass)).toMatchObject({ status: false, message: "账号或密码错误" });
    // The pass value is taken before the password is compared, so the wrong password above has
    // already spent it.
    expect(await signIn("hechuan123", pass)).toMatchObject({ status: false, message: "" });
  });

  it("names the captcha type the control API set", async () => {
    const info = async () =>
      (
        await standIn.app.inject({
          method: "GET",
          url: `${PORTAL_PREFIX}/v1/sso/getAppInfo?appCode=MOBILE_APP`,
        })
      ).json();
    // The type a reset puts back.
    expect((await info()).result.captchaType).toBe("blockPuzzle");
    await standIn.app.inject({
      method: "POST",
      url: `${PORTAL_PREFIX}/__stub/captcha`,
      payload: { captchaType: "clickWord" },
    });
    expect((await info()).result.captchaType).toBe("clickWord");
  });
});
