/*
 * Checks the ISO 8601 parser and the date formatters. The cases that depend on the time zone run
 * twice, once east and once west of Greenwich, because a date-only text misread as UTC midnight
 * would show the wrong day only in the west. Each round sets the process time zone before its
 * cases and puts the old one back afterwards. The second block needs no zone: it covers padding
 * and the texts that must be refused.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  FormatError,
  parseDateTime,
  parseMilliSeconds,
  parseStringDate,
  toLocalDateByDateTime,
  toLocalDateTimeByDateTime,
  toZhCNLocalDate,
  toZhCNLocalDateTime,
} from "./date_time_utils";

const ZONES = [
  // name, offset of local time in March before the 10th (minutes east of UTC)
  ["Asia/Shanghai", 8 * 60],
  ["America/Los_Angeles", -8 * 60],
] as const;

describe.each(ZONES)("dates under %s", (zone, offset) => {
  const saved = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = saved;
  });

  it("runs in the zone it names", () => {
    // `getTimezoneOffset` counts minutes west of UTC, hence the flipped sign: 480 for Shanghai
    // comes back as -480. If the zone switch did not take effect, the cases below would test the
    // machine's own zone.
    expect(new Date(Date.UTC(2024, 2, 5, 12)).getTimezoneOffset()).toBe(-offset);
  });

  it.each([
    ["2024-03-05", "2024-03-05"],
    ["2024-03-05T23:30:00", "2024-03-05"],
    ["2024-03-05 00:00:00", "2024-03-05"],
    ["2024-03-05T00:00:00.123456", "2024-03-05"],
    ["20240305T2330", "2024-03-05"],
    ["2024-02-29", "2024-02-29"],
    // zoned texts are UTC date-times, shown by their UTC fields
    ["2024-03-05T23:30:00Z", "2024-03-05"],
    ["2024-03-06T01:00:00+08:00", "2024-03-05"],
    ["2024-03-05T20:00:00-0500", "2024-03-06"],
    [null, ""],
    [undefined, ""],
    ["", ""],
  ])("parseStringDate(%s) is %s", (text, shown) => {
    // Texts without a zone keep their written day in both zones. Zoned ones move to UTC first:
    // 01:00 at +08:00 is 17:00 UTC on the day before, and 20:00 at -0500 is 01:00 UTC on the next
    // day.
    expect(parseStringDate(text)).toBe(shown);
  });

  it("reads a text without zone as local time, a zoned one as that instant", () => {
    // Local time is UTC plus the offset, so the instant is the written time minus it: midnight on
    // 5 March is 16:00 UTC on the 4th in Shanghai and 08:00 UTC on the 5th in Los Angeles.
    expect(parseMilliSeconds("2024-03-05")).toBe(Date.UTC(2024, 2, 5) - offset * 60_000);
    expect(parseMilliSeconds("2024-03-05T23:30:00")).toBe(Date.UTC(2024, 2, 5, 23, 30) - offset * 60_000);
    expect(parseMilliSeconds("2024-03-05T23:30:00.250Z")).toBe(Date.UTC(2024, 2, 5, 23, 30, 0, 250));
    expect(parseMilliSeconds("2024-03-05T23:30:00+08:00")).toBe(Date.UTC(2024, 2, 5, 15, 30));
    expect(parseMilliSeconds(null)).toBe(0);
    expect(parseMilliSeconds("")).toBe(0);
  });

  it("orders dates of different forms by their instant", () => {
    const texts = ["2024-03-06", "2024-03-05T10:00:00", "2024-03-05"];
    const sorted = [...texts].sort((a, b) => parseMilliSeconds(a) - parseMilliSeconds(b));
    expect(sorted).toEqual(["2024-03-05", "2024-03-05T10:00:00", "2024-03-06"]);
  });

  it("formats a Date by its local fields", () => {
    const d = new Date(2024, 0, 2, 3, 4, 5);
    expect(toLocalDateByDateTime(d)).toBe("2024-01-02");
    expect(toLocalDateTimeByDateTime(d)).toBe("2024-01-02 03:04:05");
    // The fields of a UTC date-time are printed as they stand, with no shift to local time, so the
    // result is the same in both zones.
    expect(toLocalDateTimeByDateTime(parseDateTime("2024-01-02T03:04:05Z"))).toBe("2024-01-02 03:04:05");
  });
});

describe("date forms", () => {
  it("pads every field", () => {
    expect(toZhCNLocalDateTime(2024, 3, 5, 8, 9, 7)).toBe("2024-03-05 08:09:07");
    expect(toZhCNLocalDate(987, 1, 1)).toBe("0987-01-01");
  });

  it.each([
    "2024/03/05",
    "2024-3-5",
    "2024-13-01",
    "2023-02-29",
    "2024-04-31",
    "2024-03-05T24:00:00",
    "2024-03-05T23:60",
    "2024-03-05T23:30:00+25:00",
    "2024-03-05T",
    "yesterday",
    " 2024-03-05",
  ])("fails on %j with a format error that leaves the text out", (text) => {
    // Some rows miss the pattern, such as the slashes or the leading blank; others match it and
    // fall to the range checks, such as month 13, 29 February 2023 or minute 60.
    expect(() => parseStringDate(text)).toThrow(FormatError);
    expect(() => parseMilliSeconds(text)).toThrow(FormatError);
    try {
      parseStringDate(text);
    } catch (e) {
      // Trimmed so that a message quoting the date without its leading blank is caught too.
      expect((e as Error).message).not.toContain(text.trim());
    }
  });
});
