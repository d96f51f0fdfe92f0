// @vitest-environment node
import { describe, expect, it } from "vitest";
import { PMS_PREFIX } from "../prefixes";
import { inProcessStandIn, moduleAuth } from "../test_support";
import { CHANGE_CODES } from "./change";

const standIn = inProcessStandIn();

/**
 * The seed data names this user as approver of its reviewed changes, so the AUDITED filter has
 * rows to find.
 */
const REVIEWER = "U10002";
const GENERAL = "U10001";

/**
 * The empty projectCode and operationStatus are sent on purpose: the route answers 400 when either
 * is absent and reads an empty one as "no filter". Entries in the query argument replace these
 * defaults.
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

describe("stand-in change requests", () => {
  it("filters by project and by the token user's review state, in pages of the asked size", async () => {
    // The seed holds 15 changes for the first project: nine written out and six generated. Page
    // one therefore has 10 rows with more to come, and page two has the remaining five.
    const first = await page(REVIEWER, { projectCode: "XM2024001" });
    expect(first.body.result.list).toHaveLength(10);
    expect(first.body.result.hasNextPage).toBe(true);
    const second = await page(REVIEWER, { projectCode: "XM2024001", pageIndex: "2" });
    expect(second.body.result.hasNextPage).toBe(false);
    expect(second.body.result.list.length).toBeGreaterThan(0);

    // A page size of 100 brings every pending change into one reply, so the check covers all of
    // them and not just the first ten.
    const pending = await page(REVIEWER, { operationStatus: "PENDING", pageSize: "100" });
    expect(
      pending.body.result.list.every((c: Record<string, unknown>) => c.approvalStatus === "PENDING"),
    ).toBe(true);
    // Nothing waits for a user without a reviewing role; what the reviewer reviewed is theirs alone.
    expect((await page(GENERAL, { operationStatus: "PENDING" })).body.result.list).toEqual([]);
    expect((await page(GENERAL, { operationStatus: "AUDITED" })).body.result.list).toEqual([]);
    const audited = await page(REVIEWER, { operationStatus: "AUDITED" });
    // Maps the same list to the expected code, which compares every row without fixing how many
    // there are.
    expect(audited.body.result.list.map((c: Record<string, unknown>) => c.approverUserCode)).toEqual(
      audited.body.result.list.map(() => REVIEWER),
    );
  });

  // The empty pageIndex replaces the helper's default of "1", so both cases reach the route with a
  // value that is not a positive whole number.
  it.each([
    ["no paging", { pageIndex: "" }],
    ["a zero page", { pageIndex: "0" }],
  ])("refuses a list query with %s", async (_n, q) => {
    expect((await page(REVIEWER, q)).code).toBe(400);
  });

  it("takes the reviewer from the token and keeps the body's reviewer and applicant fields out", async () => {
    // The last three fields try to pass off another reviewer and rename the applicant; the review
    // should succeed and ignore them.
    const res = await examine(REVIEWER, {
      changeCode: CHANGE_CODES.pendingMove,
      approvalStatus: "REJECT",
      approverReason: "资料不全",
      approverUserCode: "U10001",
      approverUserName: "冒名",
      createUserName: "改名",
    });
    expect(res.json().status).toBe(true);
    // The review itself answers with a null result, so its effect has to be read back through the
    // single-change route.
    const got = await standIn.app.inject({
      url: `${PMS_PREFIX}/qor/projectChange/get?changeCode=${encodeURIComponent(CHANGE_CODES.pendingMove)}`,
      headers: moduleAuth(REVIEWER),
    });
    const c = got.json().result;
    // The reviewer's name comes from the token user's record, and the applicant keeps the seeded
    // value.
    expect([
      c.approvalStatus,
      c.approverReason,
      c.approverUserCode,
      c.approverUserName,
      c.createUserName,
    ]).toEqual(["REJECT", "资料不全", REVIEWER, "李娜", "张伟"]);
    expect(c.approverTime).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
  });

  // Each case breaks one rule only. The first change is still pending, so the role alone stops it;
  // the second user may review, so the change's status alone stops it.
  it.each([
    ["a user without a reviewing role", GENERAL, CHANGE_CODES.pendingChange, "您没有审核权限"],
    ["a change no longer pending", REVIEWER, CHANGE_CODES.agreed, "该变更申请已审核，不能重复审核"],
  ])("refuses the review of %s", async (_n, user, changeCode, message) => {
    // An empty reason is valid, so it cannot be the cause of the refusal. The whole envelope is
    // compared, message included.
    const res = await examine(user, { changeCode, approvalStatus: "AGREED", approverReason: "" });
    expect(res.json()).toEqual({ status: false, message, result: null });
  });

  it("answers 404 for an unknown change, read or reviewed", async () => {
    const read = await standIn.app.inject({
      url: `${PMS_PREFIX}/qor/projectChange/get?changeCode=NOPE`,
      headers: moduleAuth(REVIEWER),
    });
    expect(read.statusCode).toBe(404);
    // The reviewer's token is needed here, because the role is checked before the change is looked
    // up; a general user would get the role message instead of 404.
    const review = await examine(REVIEWER, {
      changeCode: "NOPE",
      approvalStatus: "AGREED",
      approverReason: "",
    });
    expect(review.statusCode).toBe(404);
  });

  it("counts what waits for the user's review, and drops a reviewed change from the count", async () => {
    const count = async (user: string) =>
      (
        await standIn.app.inject({
          url: `${PMS_PREFIX}/qor/projectChange/getPendingCount?approvalStatus=PENDING`,
          headers: moduleAuth(user),
        })
      ).json().result as number;
    const before = await count(REVIEWER);
    // The seed has 12 pending changes across all projects, so the count stays above ten even if
    // one of them has been reviewed before.
    expect(before).toBeGreaterThan(10);
    expect(await count(GENERAL)).toBe(0);
    await examine(REVIEWER, {
      changeCode: CHANGE_CODES.declare,
      approvalStatus: "AGREED",
      approverReason: "",
    });
    // Compared with the earlier count, not a fixed number, so adding seed rows does not break the
    // test.
    expect(await count(REVIEWER)).toBe(before - 1);
  });
});
