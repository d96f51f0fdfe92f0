// @vitest-environment node
import { describe, expect, it } from "vitest";
import { PMS_PREFIX } from "../prefixes";
import { amended, inProcessStandIn, moduleAuth } from "../test_support";
import { CHANGE_CODES, CHANGE_RECORD_KEYS } from "./change";

const standIn = inProcessStandIn();

const REVIEWER = "U10002";
const GENERAL = "U10001";

/**
 * `query` wins over the defaults, so `{ pageIndex: "" }` really sends an empty page number. The
 * status code is returned beside the body because a bad query is refused by HTTP status.
 */
async function page(userCode: string, query: Record<string, string>) {
  const qs = new URLSearchParams({
    pageIndex: "1",
    pageSize: "10",
    projectCode: "",
    operationStatus: "",
    ...query,
  });
  const res = await standIn.app.inject({
    url: `${PMS_PREFIX}/qor/projectChange/getPageList?${qs}`,
    headers: moduleAuth(userCode),
  });
  return { code: res.statusCode, body: res.json() };
}

const examine = (userCode: string, payload: Record<string, unknown>) =>
  standIn.app.inject({
    method: "POST",
    url: `${PMS_PREFIX}/qor/projectChange/examine`,
    headers: moduleAuth(userCode),
    payload,
  });

/** The twenty keys of a change record, in the order the client writes them. */
const RECORD_KEYS = Object.keys(CHANGE_RECORD_KEYS);

/** The record as the client sends it back: every key, null where the server sent none. */
async function wholeRecord(changeCode: string): Promise<Record<string, unknown>> {
  // Read as the reviewer whoever the review is sent as, so a refusal concerns the review itself
  // and not this read.
  const got = await standIn.app.inject({
    url: `${PMS_PREFIX}/qor/projectChange/get?changeCode=${encodeURIComponent(changeCode)}`,
    headers: moduleAuth(REVIEWER),
  });
  const sent = got.json().result as Record<string, unknown>;
  // Null, unlike undefined, survives JSON, so a field the server left out still arrives as a key;
  // the review refuses a body that lacks one.
  return Object.fromEntries(RECORD_KEYS.map((k) => [k, sent[k] ?? null]));
}

/** A review the client would send: the whole record with the new status and reason. */
const review = async (userCode: string, changeCode: string, over: Record<string, unknown> = {}) =>
  examine(userCode, {
    ...(await wholeRecord(changeCode)),
    approvalStatus: "AGREED",
    approverReason: "",
    ...over,
  });

describe("stand-in change requests", () => {
  it("filters by project and by the token user's review state, in pages of the asked size", async () => {
    const first = await page(REVIEWER, { projectCode: "XM2024001" });
    expect(first.body.result.list).toHaveLength(10);
    expect(first.body.result.hasNextPage).toBe(true);
    // Ten on the first page, at least one on the second and none after: the project has 11 to 20
    // changes.
    const second = await page(REVIEWER, { projectCode: "XM2024001", pageIndex: "2" });
    expect(second.body.result.hasNextPage).toBe(false);
    expect(second.body.result.list.length).toBeGreaterThan(0);

    const pending = await page(REVIEWER, { operationStatus: "PENDING", pageSize: "100" });
    expect(
      pending.body.result.list.every((c: Record<string, unknown>) => c.approvalStatus === "PENDING"),
    ).toBe(true);
    // Nothing waits for a user without a reviewing role; what the reviewer reviewed is theirs alone.
    expect((await page(GENERAL, { operationStatus: "PENDING" })).body.result.list).toEqual([]);
    expect((await page(GENERAL, { operationStatus: "AUDITED" })).body.result.list).toEqual([]);
    const audited = await page(REVIEWER, { operationStatus: "AUDITED" });
    expect(audited.body.result.list.map((c: Record<string, unknown>) => c.approverUserCode)).toEqual(
      audited.body.result.list.map(() => REVIEWER),
    );
  });

  // Paging has to be asked for outright: an empty page number is not taken as page 1, and pages
  // count from 1, so 0 is out of range.
  it.each([
    ["no paging", { pageIndex: "" }],
    ["a zero page", { pageIndex: "0" }],
  ])("refuses a list query with %s", async (_n, q) => {
    expect((await page(REVIEWER, q)).code).toBe(400);
  });

  it("takes the reviewer from the token and keeps the body's reviewer and applicant fields out", async () => {
    // The first two overrides are the review proper; the other three pose as another reviewer and
    // rename the applicant, and must be dropped without failing the review.
    const res = await review(REVIEWER, CHANGE_CODES.pendingMove, {
      approvalStatus: "REJECT",
      approverReason: "资料不全",
      approverUserCode: "U10001",
      approverUserName: "冒名",
      createUserName: "改名",
    });
    expect(res.json().status).toBe(true);
    const got = await standIn.app.inject({
      url: `${PMS_PREFIX}/qor/projectChange/get?changeCode=${encodeURIComponent(CHANGE_CODES.pendingMove)}`,
      headers: moduleAuth(REVIEWER),
    });
    const c = got.json().result;
    // Status and reason come from the body, the reviewer's code and name from the token's user,
    // and the applicant's name stays what it was.
    expect([
      c.approvalStatus,
      c.approverReason,
      c.approverUserCode,
      c.approverUserName,
      c.createUserName,
    ]).toEqual(["REJECT", "资料不全", REVIEWER, "李娜", "张伟"]);
    expect(c.approverTime).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
  });

  it.each([
    ["a user without a reviewing role", GENERAL, CHANGE_CODES.pendingChange, "您没有审核权限"],
    ["a change no longer pending", REVIEWER, CHANGE_CODES.agreed, "该变更申请已审核，不能重复审核"],
  ])("refuses the review of %s", async (_n, user, changeCode, message) => {
    // `review` sends a complete record, so the missing role or the finished review is the only
    // ground left for a refusal.
    const res = await review(user, changeCode);
    expect(res.json()).toEqual({ status: false, message, result: null });
  });

  it("asks a review for the twenty keys of the change record", () => {
    // The cases below are made from this list, so a key lost from it would take its own case away
    // unnoticed; the fixed count catches that.
    expect(RECORD_KEYS).toHaveLength(20);
  });

  // The client sends the whole record back; a body that lacks a key, or holds one that is no text, is refused
  // and the change stays pending.
  it.each([
    ...RECORD_KEYS.map((k): [string, Record<string, unknown>, string] => [
      `without "${k}"`,
      { [k]: undefined },
      `缺少 ${k}`,
    ]),
    ["with a number for a text", { createUserCode: 10001 }, "createUserCode 应为文本"],
    ["with a list for a text", { oldValue: ["RESERVE"] }, "oldValue 应为文本"],
  ])("refuses a review %s", async (_n, over, message) => {
    // `over` comes last, so it can also take out the two review fields set here. A key set to
    // undefined does not reach the server, as JSON has no such value: 20 cases are of that kind
    // and two of a wrong type.
    const body = amended(await wholeRecord(CHANGE_CODES.pendingMove), {
      approvalStatus: "AGREED",
      approverReason: "",
      ...over,
    });
    expect((await examine(REVIEWER, body)).json()).toEqual({ status: false, message, result: null });
    // Read afresh from the server: the refusal must come before anything is stored.
    expect((await wholeRecord(CHANGE_CODES.pendingMove)).approvalStatus).toBe("PENDING");
  });

  it("takes a record whose absent fields come as null, as the client writes them", async () => {
    const res = await review(REVIEWER, CHANGE_CODES.declare, { changeField: null, departmentName: null });
    expect(res.json().status).toBe(true);
  });

  it("answers 404 for an unknown change, read or reviewed", async () => {
    const read = await standIn.app.inject({
      url: `${PMS_PREFIX}/qor/projectChange/get?changeCode=NOPE`,
      headers: moduleAuth(REVIEWER),
    });
    expect(read.statusCode).toBe(404);
    // A real change's record under a made-up code: the body is complete, so the 404 can only be
    // about the code.
    const unknown = await examine(REVIEWER, {
      ...(await wholeRecord(CHANGE_CODES.declare)),
      changeCode: "NOPE",
      approvalStatus: "AGREED",
      approverReason: "",
    });
    expect(unknown.statusCode).toBe(404);
  });

  it("counts what waits for the user's review, and drops a reviewed change from the count", async () => {
    const count = async (user: string) =>
      (
        await standIn.app.inject({
          url: `${PMS_PREFIX}/qor/projectChange/getPendingCount?approvalStatus=PENDING`,
          headers: moduleAuth(user),
        })
      ).json().result as number;
    // The count is compared with itself, before and after, so the test needs no exact number; the
    // lower bound of 10 shows that it counts beyond one page of the size used above.
    const before = await count(REVIEWER);
    expect(before).toBeGreaterThan(10);
    expect(await count(GENERAL)).toBe(0);
    expect((await review(REVIEWER, CHANGE_CODES.declare)).json().status).toBe(true);
    expect(await count(REVIEWER)).toBe(before - 1);
  });

  it("refuses a pending count asked with a user code: the user is the token's", async () => {
    // The extra code is the reviewer's, sent with the general user's token. Answering 0 would hide
    // that the parameter was ignored; the query has to fail outright.
    const res = await standIn.app.inject({
      url: `${PMS_PREFIX}/qor/projectChange/getPendingCount?approvalStatus=PENDING&userCode=U10002`,
      headers: moduleAuth(GENERAL),
    });
    expect([res.statusCode, res.json().status]).toEqual([400, false]);
  });
});
