import { defineRecord, F, required } from "../../fundara/base/record";

/** The captchas' own envelope: "repCode" "0000" is success; absent or any other code is a refusal. */
export const CaptchaReply = defineRecord({
  repCode: F.text,
  repData: F.map,
});

/** A slider puzzle, as fetched: the pictures and the token come with every puzzle; the key may not. */
export const BlockPuzzleCaptchaData = defineRecord({
  originalImageBase64: required(F.text),
  jigsawImageBase64: required(F.text),
  token: required(F.text),
  secretKey: F.text,
});
export type BlockPuzzleCaptchaData = ReturnType<typeof BlockPuzzleCaptchaData.fromJson>;

/** A word captcha, as fetched: every key may be absent. */
export const ClickWordCaptchaData = defineRecord({
  originalImageBase64: F.text,
  token: F.text,
  secretKey: F.text,
  wordList: F.list(F.text),
});
export type ClickWordCaptchaData = ReturnType<typeof ClickWordCaptchaData.fromJson>;

/** A checked answer: only the boolean true is a pass. */
export const CaptchaCheckData = defineRecord({
  result: F.bool,
});
