/*
 * Pins down how a field table reads and writes JSON. Two sample records go through `fromJson`,
 * `listFromJson` and `toJson`, and the expectations cover dropped and kept keys, the exact failure
 * texts and the order of written keys. The two kits hold no changing state, so the cases do not
 * depend on each other's order.
 */
import { describe, expect, it } from "vitest";
import { defineRecord, F, required } from "./record";

const Line = defineRecord({ name: required(F.text), qty: F.int });
const Order = defineRecord({
  id: required(F.nonEmptyText),
  note: F.text,
  paid: F.bool,
  price: F.num,
  extras: F.map,
  raw: F.any,
  lines: F.list(F.record(Line)),
  tags: F.list(F.text),
});

describe("record kit", () => {
  it("reads every declared key and leaves absent or null keys empty", () => {
    const order = Order.fromJson({ id: "A1", note: null, price: 1.5, extras: { x: 1, y: [2] }, unknown: 3 });
    expect(order).toEqual({ id: "A1", price: 1.5, extras: { x: 1, y: [2] } });
    // `toEqual` treats an undefined property like an absent one, so this check is needed to show
    // that null leaves no key at all.
    expect("note" in order).toBe(false);
  });

  it("keeps a map as received, every key kept", () => {
    const extras = { roleCode: "ADMIN", roleName: "管理员", nested: { a: null } };
    expect(Order.fromJson({ id: "A1", extras }).extras).toEqual(extras);
  });

  // A nested record reports its own key, `qty` and not `lines[0].qty`, because `F.record` ignores
  // the key it is given; an element of a plain list carries its index, as in `tags[1]`.
  it.each([
    ["not an object", [], "记录应为 JSON 对象"],
    ["null", null, "记录应为 JSON 对象"],
    ["text", "{}", "记录应为 JSON 对象"],
    ["required key absent", {}, "缺少字段 id"],
    ["required key null", { id: null }, "缺少字段 id"],
    ["empty text where it must not be", { id: "" }, "字段 id 应为 non-empty text"],
    ["text as number", { id: "A", note: 7 }, "字段 note 应为 text"],
    ["non-empty text as number", { id: 7 }, "字段 id 应为 non-empty text"],
    ["integer as real", { id: "A", lines: [{ name: "x", qty: 1.5 }] }, "字段 qty 应为 integer"],
    ["list as map", { id: "A", tags: { 0: "a" } }, "字段 tags 应为 list"],
    ["list element of the wrong type", { id: "A", tags: ["a", 1] }, "字段 tags[1] 应为 text"],
    ["map as list", { id: "A", extras: [] }, "字段 extras 应为 map"],
    ["nested required key absent", { id: "A", lines: [{ qty: 1 }] }, "缺少字段 name"],
    ["boolean as text", { id: "A", paid: "true" }, "字段 paid 应为 boolean"],
  ])("fails a read on %s", (_case, json, message) => {
    expect(() => Order.fromJson(json)).toThrow(new TypeError(message));
  });

  it("reads a list of records and names the list when it is not one", () => {
    expect(Line.listFromJson([{ name: "a" }, { name: "b", qty: 2 }])).toEqual([
      { name: "a" },
      { name: "b", qty: 2 },
    ]);
    expect(() => Line.listFromJson({ name: "a" }, "明细")).toThrow(new TypeError("明细应为 JSON 列表"));
    expect(() => Line.listFromJson([{ name: "a" }, {}])).toThrow(new TypeError("缺少字段 name"));
  });

  it("writes every key in table order, empty fields as null, and reads back what it wrote", () => {
    const order = Order.fromJson({ tags: ["t"], id: "A1", lines: [{ qty: 2, name: "x" }] });
    const json = Order.toJson(order);
    // `toEqual` ignores key order, so the order is checked by itself: the input begins with
    // `tags`, the output with `id`.
    expect(Object.keys(json)).toEqual(Order.keys);
    expect(json).toEqual({
      id: "A1",
      note: null,
      paid: null,
      price: null,
      extras: null,
      raw: null,
      lines: [{ name: "x", qty: 2 }],
      tags: ["t"],
    });
    expect(Order.fromJson(json)).toEqual(order);
  });
});
