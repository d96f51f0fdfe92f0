/*
 * Fixes the exact text of both captcha answers, since the point JSON is assembled by hand, and
 * checks the empty-list helper.
 */
import { describe, expect, it } from "vitest";
import { ObjectUtils } from "./object_utils";
import { blockPuzzlePointJson, clickWordPointJson } from "./point_json";

describe("point JSON", () => {
  it.each([
    [120, '{"x":120.0,"y":5}'],
    [0, '{"x":0.0,"y":5}'],
    [87.25, '{"x":87.25,"y":5}'],
  ])("writes a slider offset of %d as %s", (offset, json) => {
    expect(blockPuzzlePointJson(offset)).toBe(json);
  });

  // Halves go up here, 2.5 to 3 and 0.5 to 1, while 99.49 drops to 99.
  it("rounds taps half away from zero and writes them as reals, in tap order", () => {
    expect(
      clickWordPointJson([
        { x: 10.5, y: 20.4 },
        { x: 99.49, y: 0.5 },
        { x: 2.5, y: 3.5 },
      ]),
    ).toBe('[{"x":11.0,"y":20.0},{"x":99.0,"y":1.0},{"x":3.0,"y":4.0}]');
    expect(clickWordPointJson([])).toBe("[]");
  });

  // An empty string has length 0 too, but is not an array.
  it.each([
    [[], true],
    [[1], false],
    ["", false],
    [undefined, false],
  ])("isListEmpty(%j) is %s", (value, expected) => {
    expect(ObjectUtils.isListEmpty(value)).toBe(expected);
  });
});
