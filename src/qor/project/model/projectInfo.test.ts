/*
 * Pins down how a project record is read and written and how the project screens show it. The
 * first group covers the key table: its size and order, values kept as received, and a TypeError
 * for a value of the wrong kind. The other two cover the helpers for money, dates, status, tags
 * and delays, whose edge cases are mostly absent, empty or unknown input.
 */
import { describe, expect, it } from "vitest";
import { categoryTag, isDelayed, money, projectStatusStyle, showDate } from "./project_codes";
import { ProjectInfo, ProjectInfoRecord } from "./projectInfo";

describe("ProjectInfo", () => {
  it("has the 70 keys in order, and a project with only its code writes them all back", () => {
    expect(ProjectInfoRecord.keys).toHaveLength(70);
    // The slice takes indexes 40 to 43, a spot check that the middle of the table keeps its order.
    expect(ProjectInfoRecord.keys.slice(40, 44)).toEqual([
      "totalTasksCompleted",
      "totalTasksCount",
      "completionSchedule",
      "pendingCount",
    ]);
    const json = ProjectInfo.toJson(ProjectInfo.fromJson({ projectCode: "XM1" }));
    expect(Object.keys(json)).toEqual(ProjectInfoRecord.keys);
    // Absent fields are written as null, so dropping the nulls must leave just the one key that
    // was given.
    expect(Object.entries(json).filter(([, v]) => v !== null)).toEqual([["projectCode", "XM1"]]);
  });

  // The leading space in startTime and the third decimal of totalFund are there to show that
  // reading neither trims nor rounds.
  it("keeps values as they came: numbers unrounded, dates and texts untouched", () => {
    const info = ProjectInfo.fromJson({
      year: 2023,
      totalFund: 12.345,
      startTime: " 2024-03-01T00:00:00",
      totalTasksCount: "12",
      isEnabled: false,
    });
    expect(info).toEqual({
      year: 2023,
      totalFund: 12.345,
      startTime: " 2024-03-01T00:00:00",
      totalTasksCount: "12",
      isEnabled: false,
    });
  });

  // Reading converts nothing: even "2023" for a number or 1 for a boolean is refused.
  it.each([
    ["year", "2023"],
    ["totalTasksCount", 12],
    ["isEnabled", 1],
    ["projectTitle", ["x"]],
  ])("fails the read when %s holds %j", (key, value) => {
    expect(() => ProjectInfo.fromJson({ [key]: value })).toThrow(TypeError);
  });
});

describe("display rules", () => {
  // 0.005 becomes "0.01" because its nearest binary value lies slightly above it, so toFixed
  // rounds up.
  it.each([
    [12.5, "12.50"],
    [1234.5, "1234.50"],
    [undefined, "0.00"],
    [0.005, "0.01"],
  ])("money %s shows %s", (amount, shown) => {
    expect(money(amount)).toBe(shown);
  });

  it.each([
    [undefined, ""],
    ["", ""],
    ["2024-03-01T08:30:00", "2024-03-01"],
    ["第三季度", "第三季度"],
  ])("date %j shows %j", (text, shown) => {
    expect(showDate(text)).toBe(shown);
  });

  it("has no label or colour for a status outside the table", () => {
    expect(projectStatusStyle("EXECUTING")?.label).toBe("进行中");
    expect(projectStatusStyle("ARCHIVED")).toBeUndefined();
    expect(projectStatusStyle(undefined)).toBeUndefined();
  });

  // With no kind the label is empty but the suffix keeps its slash. The "toString" row needs the
  // own-property check in importanceStyle; a plain lookup would find the method inherited from
  // Object.prototype.
  it.each([
    ["MUNICIPAL_KEY", "NEW_BUILD", "新建/市级重点", "rgba(255, 0, 0, 1)"],
    ["MUNICIPAL_KEY", undefined, "/市级重点", "rgba(255, 0, 0, 1)"],
    ["GROUP_FOCUS", "CONTINUED_BUILD", "续建/集团本级重点", "rgba(255, 129, 11, 1)"],
    ["COMMONLY", "OTHER", "", "rgba(0, 155, 175, 1)"],
    [undefined, undefined, "", "rgba(0, 155, 175, 1)"],
    ["toString", undefined, "", "rgba(0, 155, 175, 1)"],
  ])("importance %s with kind %s tags %j", (secondSecond, thirdCategory, text, color) => {
    const tag = categoryTag({ secondSecond, thirdCategory });
    expect([tag.text, tag.color]).toEqual([text, color]);
  });
});

describe("delay tests", () => {
  // Passed in as nowMs, so the results do not depend on the day the tests run.
  const now = Date.parse("2026-01-10T12:00:00+08:00");
  const planned = "2026-01-09T00:00:00";
  it.each([
    ["no actual date, planned yesterday", "IMPLEMENTATION", planned, undefined, true],
    ["an empty actual date counts as none", "PLAN_LIBRARY", planned, "", true],
    ["actual later than planned", "COMPLETE", planned, "2026-01-09T00:00:01", true],
    ["actual equal to planned", "IMPLEMENTATION", planned, planned, false],
    ["actual before planned", "IMPLEMENTATION", planned, "2026-01-08T00:00:00", false],
    ["planned tomorrow", "IMPLEMENTATION", "2026-01-11T00:00:00", undefined, false],
    ["no planned date", "IMPLEMENTATION", undefined, undefined, false],
    ["empty planned date", "IMPLEMENTATION", "", undefined, false],
    ["reserve library, however late", "RESERVE", "2000-01-01T00:00:00", undefined, false],
    ["no library", undefined, planned, undefined, false],
    ["a planned date that does not parse", "IMPLEMENTATION", "尽快", undefined, false],
    ["an actual date that does not parse", "IMPLEMENTATION", planned, "未知", false],
  ])("%s", (_name, projectLibrary, plannedDate, actual, delayed) => {
    // The comparison is strict, so equal dates are no delay. A text that does not parse becomes
    // NaN, and any comparison with NaN is false.
    expect(isDelayed({ projectLibrary }, plannedDate, actual, now)).toBe(delayed);
  });
});
