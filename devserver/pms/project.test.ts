// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { PMS_PREFIX } from "../prefixes";
import { inProcessStandIn, moduleAuth } from "../test_support";

const standIn = inProcessStandIn();

let auth: Record<string, string>;
// The headers are made anew before each test. pageList names `auth` as a default parameter, which
// is evaluated at each call, so it picks up the current value and not the undefined one from load
// time.
beforeEach(() => {
  auth = moduleAuth();
});

/** The list's twelve filter keys as the client's first request of the "我的项目" tab sends them. */
const FILTER: Record<string, string> = {
  toMe: "1",
  projectDepartment: "项目部",
  projectLevel: "",
  plateType: "",
  projectNode: "",
  projectTitle: "",
  projectTypeCode: "",
  projectTypeName: "",
  year: "",
  questionType: "",
  projectLibrary: "",
  secondSecond: "",
};

/** One page for the filter keys given over empty ones (and "toMe" 0: every project). */
async function pageList(query: Record<string, string | number | undefined>, headers = auth) {
  // Later spreads win: a key given in `query` replaces the blank one, and a key given as undefined
  // is dropped by the filter below, which is how a test sends a request that lacks it.
  const blank = Object.fromEntries(Object.keys(FILTER).map((k) => [k, ""]));
  const all = { ...blank, toMe: "0", ...query };
  const res = await standIn.app.inject({
    method: "GET",
    url: `${PMS_PREFIX}/qor/projectInfo/getPageList`,
    query: Object.fromEntries(
      Object.entries(all)
        .filter(([, v]) => v !== undefined)
        .map(([k, v]) => [k, String(v)]),
    ),
    headers,
  });
  return { code: res.statusCode, body: res.json() };
}

const codes = (body: { result: { list: { projectCode: string }[] } }) =>
  body.result.list.map((p) => p.projectCode);

describe("the stand-in's project list", () => {
  it("pages by ten, and an empty filter filters nothing", async () => {
    // 24 seeded projects match: three of the hand-written rows and the 21 listed ones that
    // project.ts puts in 项目部. Page 3 therefore holds the last four, and 30 < 24 ends the paging.
    const q = { projectLibrary: "IMPLEMENTATION", projectDepartment: "项目部", year: "", pageSize: 10 };
    const pages = await Promise.all([1, 2, 3].map((pageIndex) => pageList({ ...q, pageIndex })));
    expect(pages.map((p) => [p.body.result.list.length, p.body.result.hasNextPage])).toEqual([
      [10, true],
      [10, true],
      [4, false],
    ]);
  });

  it("gives the token user's projects for toMe 1, and finds typed texts inside longer ones", async () => {
    // The seed names U10002 as creator of the full rows, so these four match through their
    // principal code alone. Sorting keeps the check free of the seed's order.
    const mine = await pageList({ toMe: 1, pageIndex: 1, pageSize: 10 });
    expect(codes(mine.body).sort()).toEqual(["HC/2024 #3&甲", "XM2023017", "XM2024001", "XM2024002"]);
    const typed = await pageList({ projectTitle: "示例项目2", address: "北岸", pageIndex: 1, pageSize: 10 });
    expect(codes(typed.body)).toEqual(["XM2024120", "XM2024123", "XM2024126"]);
  });

  it("takes the first request of the own-projects tab as the client sends it", async () => {
    const mine = await pageList({ ...FILTER, pageIndex: 1, pageSize: 10 });
    expect(codes(mine.body)).toContain("XM2024001");
  });

  it.each(Object.keys(FILTER))("refuses a page without the filter key %s", async (key) => {
    const res = await pageList({ ...FILTER, [key]: undefined, pageIndex: 1, pageSize: 10 });
    expect([res.code, res.body.status]).toEqual([400, false]);
  });

  it("refuses a page without its paging keys, and a call without a token", async () => {
    expect((await pageList({ pageIndex: 1 })).code).toBe(400);
    expect((await pageList({ pageIndex: 0, pageSize: 10 })).code).toBe(400);
    // The empty object replaces the default headers; passing undefined would bring them back.
    expect((await pageList({ pageIndex: 1, pageSize: 10 }, {})).code).toBe(401);
  });

  it("reads one project by its code, refusing an unknown one", async () => {
    // The code goes in as a query object so that inject encodes it: pasted raw into the URL, the #
    // and & of "HC/2024 #3&甲" would cut it short.
    const get = (projectCode: string) =>
      standIn.app.inject({
        method: "GET",
        url: `${PMS_PREFIX}/qor/projectInfo/get`,
        query: { projectCode },
        headers: auth,
      });
    expect((await get("HC/2024 #3&甲")).json().result.projectTitle).toBe("禾川灌溉泵站更新改造（三号站）");
    // This row is seeded with its code alone, and the route answers it without filling in the
    // other keys.
    expect((await get("XM2022009")).json().result).toEqual({ projectCode: "XM2022009" });
    expect((await get("NOPE")).json()).toMatchObject({ status: false, result: null });
    expect((await get("")).statusCode).toBe(400);
  });
});
