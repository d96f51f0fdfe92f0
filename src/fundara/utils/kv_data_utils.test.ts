/*
 * Runs the key-value store against the test environment's `localStorage`, through separate
 * instances that share one static store. Before each test the storage is emptied and the store is
 * dropped and opened again, so no test sees another's keys.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DefectError } from "../base/defect_error";
import { KVDataUtils } from "./kv_data_utils";

describe("KVDataUtils", () => {
  beforeEach(async () => {
    localStorage.clear();
    KVDataUtils.useBackend(null);
    await new KVDataUtils().init();
  });
  afterEach(() => localStorage.clear());

  it("fails before the first init", () => {
    // Passing null also drops the opened store, which undoes the `init` done before the test.
    KVDataUtils.useBackend(null);
    expect(() => new KVDataUtils().getString("k")).toThrow(DefectError);
  });

  it("reads nothing for a key never written", () => {
    const kv = new KVDataUtils();
    expect(kv.getString("none")).toBeUndefined();
    expect(kv.getInt("none")).toBeUndefined();
    expect(kv.containsKey("none")).toBe(false);
  });

  it("shares values between instances, and keeps them typed", async () => {
    const a = new KVDataUtils();
    const b = new KVDataUtils();
    expect(await a.setString("s", "")).toBe(true);
    // Not awaited: the write happens during the call, so the reads below already see it. The empty
    // text and 0 must come back as values, not as missing.
    void a.setInt("i", 0);
    expect(b.getString("s")).toBe("");
    expect(b.getInt("i")).toBe(0);
    expect(b.containsKey("s")).toBe(true);
    expect(() => b.getInt("s")).toThrow(DefectError);
    expect(() => b.getString("i")).toThrow(DefectError);
    // The integer check throws at the call itself instead of rejecting the promise.
    expect(() => a.setInt("x", 1.5)).toThrow(DefectError);
  });

  it("survives a restart: a new init reads what was written", async () => {
    await new KVDataUtils().setString("token-free", "值");
    // Stands for the restart: the static store is forgotten while the written data stays in
    // `localStorage`.
    KVDataUtils.useBackend(null);
    await new KVDataUtils().init();
    expect(new KVDataUtils().getString("token-free")).toBe("值");
  });

  it("clear removes every key of the app, written by any instance, and nothing else", async () => {
    localStorage.setItem("someone-else", "keep");
    await new KVDataUtils().setString("a", "1");
    await new KVDataUtils().setInt("b", 2);
    expect(await new KVDataUtils().clear()).toBe(true);
    const kv = new KVDataUtils();
    expect(kv.getString("a")).toBeUndefined();
    expect(kv.getInt("b")).toBeUndefined();
    expect(localStorage.getItem("someone-else")).toBe("keep");
    // Clearing removes keys but leaves the store open, so writing works again without another
    // `init`.
    void kv.setString("a", "again");
    expect(kv.getString("a")).toBe("again");
  });
});
