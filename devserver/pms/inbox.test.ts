// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { PMS_PREFIX } from "../prefixes";
import { amended, inProcessStandIn, moduleAuth } from "../test_support";
import { WARN_RECORD_KEYS } from "./warn";

const standIn = inProcessStandIn();

// The stand-in's notices, warnings and news answer as strictly as the real service would.

let auth: Record<string, string>;
// Renews the headers before each test. The helpers below read the variable when they are called,
// so they pick up the current value.
beforeEach(() => {
  auth = moduleAuth();
});

/**
 * Sends the request straight into the app without a network port and returns the raw response, for
 * tests that look at the status code.
 */
const get = (path: string) =>
  standIn.app.inject({ method: "GET", url: `${PMS_PREFIX}${path}`, headers: auth });
/**
 * Unwraps the result without looking at the status, so it suits only calls that are expected to
 * succeed.
 */
const page = async (path: string) => (await get(path)).json().result as { list: any[]; hasNextPage: boolean };

describe("notices", () => {
  it("are the signed-in user's, paged, and marked read only by a bare list of codes", async () => {
    // The filters are empty but present, as the route demands. The user has twelve seeded notices,
    // so ten fill this page and two remain for the next.
    const first = await page("/noticeInfo/getPageList?body=&type=&status=&pageIndex=1&pageSize=10");
    expect(first.list).toHaveLength(10);
    expect(first.hasNextPage).toBe(true);
    // The seed holds as many notices for U10002, so a single receiver in the set shows that the
    // rows were filtered by the token's user.
    expect(new Set(first.list.map((n) => n.receiverCode))).toEqual(new Set(["U10001"]));

    // Three near misses of the right shape: the list wrapped in an object, a list of a number, and
    // a code without a list.
    for (const body of [{ codes: ["NTU10001001"] }, [1], "NTU10001001"]) {
      const r = await standIn.app.inject({
        method: "POST",
        url: `${PMS_PREFIX}/noticeInfo/onRead`,
        headers: auth,
        payload: body as object,
      });
      // The second argument names the body in the failure message, since the loop would otherwise
      // hide which one was accepted.
      expect(r.statusCode, JSON.stringify(body)).toBe(400);
    }
    const ok = await standIn.app.inject({
      method: "POST",
      url: `${PMS_PREFIX}/noticeInfo/onRead`,
      headers: auth,
      payload: ["NTU10001001"],
    });
    expect(ok.json().status).toBe(true);
    // The marked code belongs to the first seeded notice, which is why the new status is looked
    // for at index 0.
    const after = await page("/noticeInfo/getPageList?body=&type=&status=&pageIndex=1&pageSize=10");
    expect(after.list[0].noticeStatus).toBe("Read");
  });

  it("refuses a page without its paging keys, and counts only one's own", async () => {
    expect((await get("/noticeInfo/getPageList?body=")).statusCode).toBe(400);
    // Asking for someone else's notices is answered with an empty list, not with an error status.
    expect((await get("/noticeInfo/getListByUserCode?userCode=U10002")).json().result).toEqual([]);
  });

  it.each([["body"], ["type"], ["status"]])("refuses a page without its filter key %s", async (key) => {
    // Starts from a complete query and drops one key, so the refusal can only come from that key.
    const q = new URLSearchParams({ body: "", type: "", status: "", pageIndex: "1", pageSize: "10" });
    q.delete(key);
    const res = await get(`/noticeInfo/getPageList?${q}`);
    expect([res.statusCode, res.json().status]).toEqual([400, false]);
  });
});

/** The fourteen keys of a warning, in the order the client writes them. */
const WARN_KEYS = Object.keys(WARN_RECORD_KEYS);
/** A listed warning as the client sends it back: every key, null where the list had none, read. */
const whole = (w: Record<string, unknown>) => ({
  ...Object.fromEntries(WARN_KEYS.map((k) => [k, w[k] ?? null])),
  read: true,
});
const putRead = (body: object) =>
  standIn.app.inject({
    method: "PUT",
    url: `${PMS_PREFIX}/qor/projectWarn/updateRead`,
    headers: auth,
    payload: body,
  });

describe("warnings", () => {
  it.each([["GENERAL"], ["SERIOUS"]])("the %s page holds only its level", async (level) => {
    const p = await page(`/qor/projectWarn/getPageList?warnLevel=${level}&pageIndex=1&pageSize=10`);
    expect(p.list.length).toBeGreaterThan(0);
    // Comparing sets fails both on a row of the other level and on an empty page.
    expect(new Set(p.list.map((w) => w.warnLevel))).toEqual(new Set([level]));
  });

  it("marks one's own warning read; another's is not found", async () => {
    // A page size of 1 yields just the first warning of the level.
    const [w] = (await page("/qor/projectWarn/getPageList?warnLevel=GENERAL&pageIndex=1&pageSize=1")).list;
    expect((await putRead(whole(w))).json().status).toBe(true);
    // The record stays complete and only its code changes, so the 404 comes from the lookup and
    // not from a missing key.
    expect((await putRead({ ...whole(w), warnCode: "YJU10002G000" })).statusCode).toBe(404);
    // Read after both marks above, and tied to the number of seeded warnings, so a change to that
    // seed needs a new figure here.
    expect((await get("/qor/projectWarn/getListCount")).json().result).toBe(24);
  });

  it("takes the warning without a title, body, name, date or resource, its keys sent as null", async () => {
    const p = await page("/qor/projectWarn/getPageList?warnLevel=SERIOUS&pageIndex=2&pageSize=10");
    // Looks for an absent key, not a null one; whole() then turns each absent key into null before
    // it is sent.
    const bare = p.list.find((w) => !("resourceTitle" in w));
    // Without this check, a seed lacking such a row would surface as a TypeError inside whole()
    // and not as a clear failure.
    expect(bare).toBeDefined();
    expect((await putRead(whole(bare))).json().status).toBe(true);
  });

  it("asks a read mark for the fourteen keys of the warning record", () => {
    // The refusal cases below are generated from the same keys, so a key lost from the record
    // would silently take its case along; the fixed length catches that.
    expect(WARN_KEYS).toHaveLength(14);
  });

  // The client puts the whole record; a body without one of its keys, or with one of the wrong kind, is refused.
  it.each([
    ...WARN_KEYS.map((k): [string, Record<string, unknown>] => [`without "${k}"`, { [k]: undefined }]),
    ["with a text for read", { read: "true" }],
    ["with a number for a text", { receivedUserName: 1 }],
  ])("refuses a read mark %s", async (_n, over) => {
    // The unamended record is accepted in the tests above, so the single amendment has to be the
    // cause of the refusal. An undefined value leaves its key out of the JSON.
    const [w] = (await page("/qor/projectWarn/getPageList?warnLevel=GENERAL&pageIndex=1&pageSize=1")).list;
    const body = amended(whole(w), over);
    const res = await putRead(body);
    expect([res.statusCode, res.json().status]).toEqual([400, false]);
  });
});

describe("news", () => {
  it("filters by kind and title, and pages the announcements over three pages", async () => {
    // The seed has 23 announcements, so the third page of ten holds the last three and nothing
    // follows.
    const third = await page("/oa/news/getListOfMine?type=Announcement&title=&pageIndex=3&pageSize=10");
    expect([third.list.length, third.hasNextPage]).toEqual([3, false]);
    const found = await page(
      "/oa/news/getListOfMine?type=News&title=%E5%86%9C%E7%94%B0&pageIndex=1&pageSize=10",
    );
    // Two of the four seeded policies contain the searched text, and they come back in seed order.
    expect(found.list.map((n) => n.title)).toEqual(["高标准农田建设通则", "农田水利工程设施管护办法"]);
    expect((await get("/oa/news/getListOfMine?title=&pageIndex=1&pageSize=10")).statusCode).toBe(400);
    // The title is a filter key too: the client always sends it, empty or typed.
    const untitled = await get("/oa/news/getListOfMine?type=Announcement&pageIndex=1&pageSize=10");
    expect([untitled.statusCode, untitled.json().status]).toEqual([400, false]);
  });
});
