// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gunzipSync } from "node:zlib";
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { PMS_PREFIX } from "./prefixes";
import { buildServer } from "./server";
import { moduleAuth } from "./test_support";

/**
 * The directory has to exist before buildServer runs, because static serving is registered only
 * for a distDir it finds on disk.
 */
const dist = mkdtempSync(join(tmpdir(), "stand-in-dist-"));
/**
 * Repetition makes the text compress well: the 200 characters of the title take three UTF-8 bytes
 * each, 600 bytes before the markup.
 */
const page = `<!doctype html><title>${"禾川".repeat(100)}</title>`;
const script = `export const rows = ${JSON.stringify("行".repeat(400))};\n`;
let app: FastifyInstance;
beforeAll(async () => {
  mkdirSync(join(dist, "assets"));
  writeFileSync(join(dist, "index.html"), page);
  writeFileSync(join(dist, "assets", "a.js"), script);
  app = await buildServer({ distDir: dist });
});
afterAll(async () => {
  await app.close();
  rmSync(dist, { recursive: true, force: true });
});

describe("the built files", () => {
  // The last address has no file extension, so the not-found handler answers it with index.html.
  // An undefined accept sends no header, and an undefined encoding expects none back.
  it.each([
    ["a script, to a browser that takes gzip", "/assets/a.js", "gzip, deflate, br", "gzip", script],
    ["a script, to a client that does not", "/assets/a.js", undefined, undefined, script],
    ["an app address, which gets the page", "/qor/homePage", "gzip", "gzip", page],
  ])("go out as a web server sends them: %s", async (_n, url, accept, encoding, body) => {
    const r = await app.inject({ method: "GET", url, headers: accept ? { "accept-encoding": accept } : {} });
    expect(r.statusCode).toBe(200);
    expect(r.headers["content-encoding"]).toBe(encoding);
    // Gzip bytes do not survive being decoded into a string, so a compressed reply is unpacked
    // from the raw payload.
    const text = encoding ? gunzipSync(r.rawPayload).toString("utf8") : r.body;
    expect(text).toBe(body);
    // Compared in bytes, not characters: the script's 400 repeated characters alone take 1200
    // bytes.
    if (encoding) expect(r.rawPayload.length).toBeLessThan(Buffer.byteLength(body));
  });

  it("leave a missing file a plain 404 and API replies uncompressed", async () => {
    // The ".js" ending is what keeps this address from falling back to the page.
    const missing = await app.inject({
      method: "GET",
      url: "/assets/gone.js",
      headers: { "accept-encoding": "gzip" },
    });
    expect([missing.statusCode, missing.headers["content-encoding"], missing.body]).toEqual([
      404,
      undefined,
      "Not Found",
    ]);
    const api = await app.inject({
      method: "GET",
      url: `${PMS_PREFIX}/qor/projectWarn/getListCount`,
      headers: { ...moduleAuth(), "accept-encoding": "gzip" },
    });
    expect(api.headers["content-encoding"]).toBeUndefined();
    // A true status shows the uncompressed reply is a real answer, not a refusal.
    expect(api.json().status).toBe(true);
  });
});
