/*
 * Checks the AES helper against Node's own cipher as an independent reference, then decodes each
 * result back to its text. It also covers refused key lengths and the plain-text path taken when a
 * captcha has no key.
 */
import { createCipheriv } from "node:crypto";
import { describe, expect, it } from "vitest";
import { EncryptUtil, passValueOf, sealIfKeyed } from "./encrypt_util";

/**
 * The key length picks the cipher: 16 characters give aes-128-ecb. latin1 takes one byte per
 * character, as keyBytes does, and ECB has no initialisation vector, hence null.
 */
const nodeSeal = (text: string, key: string) => {
  const c = createCipheriv(`aes-${key.length * 8}-ecb`, Buffer.from(key, "latin1"), null);
  return Buffer.concat([c.update(text, "utf8"), c.final()]).toString("base64");
};

const KEY16 = "K9aZ3xQw7Lm2Pv8R";

describe("EncryptUtil", () => {
  it.each([
    ["abc, one block", "abc", KEY16],
    ["a full block gains a block of padding", "0123456789abcdef", KEY16],
    ["Chinese text as UTF-8", '{"x":120.0,"y":5}请依次点击', KEY16],
    ["a 24-character key", "abc", "abcdefghijklmnopqrstuvwx"],
    ["a 32-character key", "abc", "abcdefghijklmnopqrstuvwxyz012345"],
    ["key characters above 127, one byte each", "abc", "éüabcdefghijklmn"],
  ])("matches AES-ECB with PKCS #7: %s", (_n, text, key) => {
    const sealed = EncryptUtil.aesEncode(text, key);
    expect(sealed).toBe(nodeSeal(text, key));
    expect(EncryptUtil.aesDecode(sealed, key)).toBe(text);
  });

  // Three bytes are padded to one block of 16, and 16 bytes in Base64 are 22 characters plus "==".
  it("seals abc into 24 characters ending in two padding characters", () => {
    expect(EncryptUtil.aesEncode("abc", KEY16)).toMatch(/^[A-Za-z0-9+/]{22}==$/);
  });

  it.each(["x", "short", "seventeen-chars!!"])("refuses the key %j: AES takes 16, 24 or 32 bytes", (key) => {
    expect(() => EncryptUtil.aesEncode("abc", key)).toThrow(RangeError);
  });

  it("leaves text plain without a key, and seals the pass value exactly once with one", () => {
    expect(sealIfKeyed('{"x":1.0,"y":5}', "")).toBe('{"x":1.0,"y":5}');
    expect(passValueOf("tok", '{"x":1.0,"y":5}', "")).toBe('tok---{"x":1.0,"y":5}');
    const sealed = passValueOf("tok", '{"x":1.0,"y":5}', KEY16);
    expect(EncryptUtil.aesDecode(sealed, KEY16)).toBe('tok---{"x":1.0,"y":5}');
  });
});
