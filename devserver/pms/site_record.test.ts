// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { PMS_PREFIX } from "../prefixes";
import { inProcessStandIn, moduleAuth } from "../test_support";

const standIn = inProcessStandIn();

/**
 * Filled before each test and read by `call` when a request is made, so `call` must not run while
 * the file is still loading.
 */
let auth: Record<string, string>;
beforeEach(() => {
  auth = moduleAuth();
});

const BASE = `${PMS_PREFIX}/qor/projectRecord`;
/**
 * Adds the module token to each request and returns the parsed envelope without the HTTP status. A
 * test that needs the status has to inject the request itself.
 */
const call = async (method: "GET" | "POST" | "PUT" | "DELETE", path: string, payload?: unknown) =>
  (
    await standIn.app.inject({ method, url: `${BASE}${path}`, headers: auth, payload: payload as object })
  ).json() as {
    status: boolean;
    message: string;
    result: unknown;
  };

/**
 * Holds the six texts a save must carry. The record code and project code are left to each test,
 * and `remark` is missing because it is optional.
 */
const FILLED = {
  title: "例会",
  sponsor: "监理部",
  compere: "王建国",
  address: "项目部",
  sceneDate: "2024-05-01 09:30:00",
  body: "内容",
};

describe("site-record stand-in", () => {
  it("lists a project's records whole, pages them when asked, and answers null for the null-list project", async () => {
    // Twelve is the number of records the seed loop makes for this project. Page 2 of size 10 then
    // ends at 20, past 12, hence no next page.
    expect(((await call("GET", "/getList?projectCode=XM2024002")).result as unknown[]).length).toBe(12);
    expect(
      (await call("GET", "/getList?projectCode=XM2024002&pageIndex=2&pageSize=10")).result,
    ).toMatchObject({
      hasNextPage: false,
    });
    expect((await call("GET", "/getList?projectCode=XM2025001")).result).toBeNull();
    expect((await call("GET", "/getList")).status).toBe(false);
  });

  it("inserts with the creator of the token, whatever the body says, and refuses a code twice or none", async () => {
    // The body names U10002 as creator while the test token belongs to U10001, so the assertion
    // below can tell which of the two was stored.
    const record = {
      ...FILLED,
      projectRecordCode: "NEW1",
      projectCode: "XM2024003",
      createUserCode: "U10002",
    };
    expect((await call("POST", "/insert", record)).status).toBe(true);
    const got = (await call("GET", "/get?projectRecordCode=NEW1")).result as Record<string, unknown>;
    expect([got.createUserCode, got.createUserName, got.title]).toEqual(["U10001", "张伟", "例会"]);
    expect(await call("POST", "/insert", record)).toMatchObject({ status: false, message: "记录编号已存在" });
    expect((await call("POST", "/insert", { ...record, projectRecordCode: "" })).status).toBe(false);
    // A fresh code gets past the duplicate check, so the empty `body` is what causes the refusal.
    expect(await call("POST", "/insert", { ...record, projectRecordCode: "NEW2", body: "" })).toMatchObject({
      status: false,
      message: "记录内容不能为空",
    });
  });

  it("refuses to update or delete an unknown record, and deletes a known one", async () => {
    // All required fields are filled in, which leaves the unknown code as the only reason to
    // refuse.
    expect((await call("PUT", "/update", { ...FILLED, projectRecordCode: "NONE" })).status).toBe(false);
    expect((await call("DELETE", "/delete?projectRecordCode=NONE")).status).toBe(false);
    // Uses a seeded code and reads it back afterwards, to show that the record is really gone.
    expect((await call("DELETE", "/delete?projectRecordCode=XCJL2024001001")).status).toBe(true);
    expect((await call("GET", "/get?projectRecordCode=XCJL2024001001")).status).toBe(false);
  });

  it("answers 401 without a module token", async () => {
    // Goes around `call`, which would add the token. The record handlers set no HTTP status
    // themselves, so the 401 comes from a step ahead of them.
    const res = await standIn.app.inject({ method: "GET", url: `${BASE}/getList?projectCode=XM2024001` });
    expect(res.statusCode).toBe(401);
  });
});
