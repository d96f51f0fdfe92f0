/*
 * Checks the number and text helpers, then the rule validation, which is judged both by its result
 * and by the toast it shows. The validation rows share two rules, on `a` and then `b`.
 */
import Toast from "antd-mobile/es/components/toast";
import { describe, expect, it, vi } from "vitest";
import { StringUtils } from "./string_utils";
import { ValidateRole, ValidateUtils } from "./validate_utils";

describe("StringUtils", () => {
  it.each([
    [2, "2.00"],
    [1.5, "1.50"],
    [1234.567, "1234.57"],
    [-0.5, "-0.50"],
    [null, "0.00"],
    [undefined, "0.00"],
  ])("numToString(%s) is %s", (n, text) => {
    expect(StringUtils.numToString(n)).toBe(text);
  });

  it.each([
    ["a", true],
    [" ", true],
    ["", false],
    [null, false],
    [undefined, false],
  ])("isNotNullOrEmpty(%j) is %s", (text, expected) => {
    expect(StringUtils.isNotNullOrEmpty(text)).toBe(expected);
  });
});

describe("ValidateUtils.validate", () => {
  const rules = [new ValidateRole("a", "请填写A"), new ValidateRole("b", "请填写B")];

  // The first failing rule decides the message, so with both fields empty only the one for `a`
  // appears. A missing key and null fail like an empty text, but a single blank passes.
  it.each([
    [{ a: "", b: "" }, false, "请填写A"],
    [{ b: "x" }, false, "请填写A"],
    [{ a: null, b: "x" }, false, "请填写A"],
    [{ a: "x", b: "" }, false, "请填写B"],
    [{ a: " ", b: "x" }, true, null],
  ])("%j → %s, toasting %s", (values, ok, message) => {
    const show = vi.spyOn(Toast, "show");
    expect(ValidateUtils.validate(values, rules)).toBe(ok);
    // The content is not compared as a plain string: it is serialised, and the message is looked
    // for inside.
    const toasted = show.mock.calls.map((c) => JSON.stringify((c[0] as { content: unknown }).content));
    if (message) {
      expect(toasted).toHaveLength(1);
      expect(toasted[0]).toContain(message);
    } else expect(toasted).toEqual([]);
    // Restored so that the next row counts only its own toasts.
    show.mockRestore();
  });

  it("passes an empty rule list", () => {
    expect(ValidateUtils.validate({}, [])).toBe(true);
  });
});
