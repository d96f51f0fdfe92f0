import { ecb } from "@noble/ciphers/aes.js";

function keyBytes(key: string): Uint8Array {
  const bytes = new Uint8Array(key.length);
  for (let i = 0; i < key.length; i++) {
    const code = key.charCodeAt(i);
    if (code > 255) throw new RangeError("密钥含有无法按单字节取用的字符");
    bytes[i] = code;
  }
  if (![16, 24, 32].includes(bytes.length))
    throw new RangeError(`密钥长度应为 16、24 或 32，实为 ${bytes.length}`);
  return bytes;
}

function toBase64(bytes: Uint8Array): string {
  let s = "";
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
}

function fromBase64(text: string): Uint8Array {
  const s = atob(text);
  const bytes = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) bytes[i] = s.charCodeAt(i);
  return bytes;
}

/** AES in ECB mode with PKCS #7 padding under the key that comes with each captcha. */
export const EncryptUtil = {
  aesEncode(text: string, key: string): string {
    return toBase64(ecb(keyBytes(key)).encrypt(new TextEncoder().encode(text)));
  },
  aesDecode(base64: string, key: string): string {
    return new TextDecoder().decode(ecb(keyBytes(key)).decrypt(fromBase64(base64)));
  },
};

/** Sealed under the key, or the plain text when the captcha came without one. */
export function sealIfKeyed(text: string, key: string): string {
  return key === "" ? text : EncryptUtil.aesEncode(text, key);
}

/** What the sign-in carries as "captchaVerification": token, "---", the plain point JSON; sealed once. */
export function passValueOf(token: string, pointJson: string, key: string): string {
  return sealIfKeyed(`${token}---${pointJson}`, key);
}
