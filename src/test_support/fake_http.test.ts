/*
 * Checks that a request with no scripted answer is both rejected and noted, so the test can still
 * be failed afterwards.
 */
import { describe, expect, it } from "vitest";
import { FakeHttp, ok } from "./fake_http";
import { takeUnscripted } from "./unscripted";

describe("FakeHttp", () => {
  it("rejects a request nobody scripted, naming its method and path, and fails the test after it", async () => {
    const http = new FakeHttp().answer("a/known", ok("x"));
    await expect(http.get("a/known")).resolves.toMatchObject({ status: true, data: "x" });
    await expect(http.put("a/unknown", {})).rejects.toThrow("PUT a/unknown");
    expect(http.sent.map((r) => r.path)).toEqual(["a/known", "a/unknown"]);
    // Emptying the list here also keeps the set-up's own afterEach from failing this test.
    expect(() => takeUnscripted()).toThrow("PUT a/unknown");
    expect(() => takeUnscripted()).not.toThrow();
  });
});
