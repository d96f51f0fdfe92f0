/*
 * Checks the task records as the boundary between server JSON and the screens: which keys they
 * have and in what order, what they read from absent values, and which values they refuse. All six
 * records pass the same empty-object test; the later tests look at nesting, counters and the
 * conversion of a loaded task into a listed one. No server or storage is involved, so each test
 * builds its own JSON.
 */
import { describe, expect, it } from "vitest";
import { ControlInstance, TaskInfoAndData } from "./controlInstance";
import { FieldInfo } from "./fieldInfo";
import { QorTaskInfo, TaskInfoJoin, toQorTaskInfo } from "./qorTaskInfo";
import { TaskData } from "./taskData";

/**
 * The property names become the test titles, and a record added here is covered by the
 * empty-object test.
 */
const kits = { FieldInfo, TaskData, QorTaskInfo, TaskInfoJoin, TaskInfoAndData, ControlInstance };

describe("task records", () => {
  it.each(Object.entries(kits))(
    "%s reads an empty object as all empty and writes every key as null",
    (_n, kit) => {
      const record = kit.fromJson({});
      // Absent fields must read as undefined; a null would pass the filter and fail the
      // comparison.
      expect(Object.values(record).filter((v) => v !== undefined)).toEqual([]);
      const written = kit.toJson(record);
      // Comparing arrays checks the order of the written keys as well as their presence.
      expect(Object.keys(written)).toEqual(kit.keys);
      expect(Object.values(written).every((v) => v === null)).toBe(true);
    },
  );

  it("keeps the documented key orders", () => {
    expect(FieldInfo.keys).toEqual([
      "createDateTime",
      "createUserCode",
      "createUserName",
      "fieldCode",
      "fieldName",
      "fieldType",
      "fromType",
      "isSys",
      "sort",
      "templateCode",
    ]);
    expect(QorTaskInfo.keys).toHaveLength(26);
    expect(QorTaskInfo.keys.slice(0, 3)).toEqual(["taskCode", "fromType", "fromCode"]);
    expect(QorTaskInfo.keys.at(-1)).toBe("exportUserName");
    // The loaded form is the 26 listed keys followed by two more, 28 in all.
    expect(TaskInfoJoin.keys).toEqual([...QorTaskInfo.keys, "qorTaskFieldList", "qorTaskData"]);
    // The keys must be in alphabetical order. The copy matters because `sort` works in place and
    // would otherwise reorder the list it is compared with.
    expect(TaskInfoAndData.keys).toEqual([...TaskInfoAndData.keys].sort());
    expect(TaskInfoAndData.keys).toHaveLength(28);
    expect(ControlInstance.keys).toHaveLength(18);
  });

  it.each([
    ["absent", {}],
    ["null", { qorTaskData: null, qorTaskFieldList: null }],
  ])("a join with its data and fields %s keeps both null, not empty", (_n, json) => {
    const join = TaskInfoJoin.fromJson(json);
    // Folding undefined into null lets one check serve both cases, while an empty object or list
    // would still fail.
    expect(join.qorTaskData ?? null).toBeNull();
    expect(join.qorTaskFieldList ?? null).toBeNull();
  });

  it("reads nested fields and data in server order", () => {
    // The field with `sort` 2 comes first on purpose: reading must keep the order of arrival and
    // not sort by that number.
    const join = TaskInfoJoin.fromJson({
      taskCode: "T1",
      qorTaskFieldList: [
        { fieldCode: "b", sort: 2 },
        { fieldCode: "a", sort: 1.5 },
      ],
      qorTaskData: { dataCode: "D1", taskData: '{"b":"x"}' },
    });
    expect(join.qorTaskFieldList?.map((f) => f.fieldCode)).toEqual(["b", "a"]);
    expect(join.qorTaskFieldList?.[1].sort).toBe(1.5);
    expect(join.qorTaskData?.dataCode).toBe("D1");
  });

  it.each([
    ["a number for a text", QorTaskInfo, { title: 12 }],
    ["a text for a number", QorTaskInfo, { warnCount: "3" }],
    ["a text for a boolean", FieldInfo, { isSys: "true" }],
    ["a field list element that is no object", TaskInfoJoin, { qorTaskFieldList: ["a"] }],
    ["a number counter", ControlInstance, { pendingCount: 3 }],
  ])("fails the whole read on %s", (_n, kit, json) => {
    // Nothing is converted, so "3" for a number fails just as 3 does for a text, and one bad value
    // spoils the whole record.
    expect(() => kit.fromJson(json)).toThrow(TypeError);
  });

  it("keeps counters as the texts they came as", () => {
    const ci = ControlInstance.fromJson({ pendingCount: "3", completionSchedule: "33.3" });
    expect([ci.pendingCount, ci.completionSchedule]).toEqual(["3", "33.3"]);
  });

  it("a join written and read as a listed task keeps the twenty-six shared fields", () => {
    const json: Record<string, unknown> = {};
    // Using each key as its own value would expose any swapped fields. The four keys that are not
    // texts are then overwritten, since the read would refuse a text there.
    for (const k of QorTaskInfo.keys) json[k] = k;
    Object.assign(json, { read: true, sort: 1, progress: 0.5, warnCount: 2 });
    const join = TaskInfoJoin.fromJson({ ...json, qorTaskFieldList: [], qorTaskData: { dataCode: "D" } });
    // The join also held a field list and saved data; equality with `json` shows that both are
    // gone and the 26 others are unchanged.
    expect(QorTaskInfo.toJson(toQorTaskInfo(join))).toEqual(json);
  });
});
