/*
 * Runs joinUrl over a table of base, path, query and expected URL, covering slash merging,
 * absolute paths and query encoding.
 */
import { describe, expect, it } from "vitest";
import { joinUrl } from "./request_url";

describe("URL rule", () => {
  // Merging is one left-to-right pass over "//": "//a//b" after the base gives "///a//b", whose
  // three slashes become two, not one. Absolute paths skip merging altogether.
  it.each([
    ["https://h/api/", "/v1/sso/token", {}, "https://h/api/v1/sso/token"],
    ["https://h/api/", "qor/projectInfo/get", {}, "https://h/api/qor/projectInfo/get"],
    ["https://h/api/", "//a//b", {}, "https://h/api//a/b"],
    ["https://h/api/", "https://files.example/x.pdf", {}, "https://files.example/x.pdf"],
    ["https://h/api/", "http://files.example//x.pdf", {}, "http://files.example//x.pdf"],
    ["https://h/api/", "get", { a: "1 2", b: "é&=" }, "https://h/api/get?a=1%202&b=%C3%A9%26%3D"],
    ["https://h/api/", "get?x=1", { a: 2 }, "https://h/api/get?x=1&a=2"],
    ["https://h/api/", "get", { list: [1, 2], none: null }, "https://h/api/get?list=1&list=2&none="],
    // With ":/" twice the join is left as it stands.
    ["https://h/api/", "/x/http://y", {}, "https://h/api//x/http://y"],
  ])("%s + %s %j → %s", (base, path, query, url) => {
    expect(joinUrl(base, path, query)).toBe(url);
  });
});
