/*
 * Checks the two project reads against a fake HTTP client: the single read validates its result,
 * while the page read passes it on unchecked.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { FakeHttp, ok, refused } from "../../../test_support/fake_http";
import { qorHttpSlot } from "../../global/qor_global";
import { ProjectInfoService } from "./project_info_service";

let http: FakeHttp;
beforeEach(() => {
  http = new FakeHttp();
  qorHttpSlot.set(http);
});

describe("ProjectInfoService", () => {
  it("reads one project by its code, also from a refusal that carries one", async () => {
    // The reply is a refusal that still carries data, and the read must return that data instead
    // of failing.
    http.answer("qor/projectInfo/get", refused("", { projectCode: "HC/2024 #3&甲", year: 2024 }));
    const info = await ProjectInfoService.getProjectInfo("HC/2024 #3&甲");
    expect(info).toEqual({ projectCode: "HC/2024 #3&甲", year: 2024 });
    expect(http.sent).toEqual([
      { method: "GET", path: "qor/projectInfo/get", payload: { projectCode: "HC/2024 #3&甲" } },
    ]);
  });

  it.each([
    ["no result", ok(null)],
    ["a list", ok([{ projectCode: "X" }])],
    ["a wrong type", ok({ projectCode: "X", year: "2024" })],
  ])("fails on %s", async (_n, answer) => {
    http.answer("qor/projectInfo/get", answer);
    // Null is an error here, whereas a change request read as null gives an empty record. The
    // undefined code is sent as null, so the key stays in the query.
    await expect(ProjectInfoService.getProjectInfo(undefined)).rejects.toThrow(TypeError);
    expect(http.sent[0].payload).toEqual({ projectCode: null });
  });

  it("sends the caller's query and hands back the result as it came", async () => {
    const page = { list: [{ projectCode: "X", year: "not checked here" }], hasNextPage: false };
    http.answer("qor/projectInfo/getPageList", refused("", page));
    const query = { toMe: 0, projectNode: null, pageIndex: 2, pageSize: 10 };
    // toBe demands the very same object, which shows nothing was parsed or copied; the text in
    // "year" would make the single read fail.
    await expect(ProjectInfoService.getProjectInfoPageList(query)).resolves.toBe(page);
    expect(http.sent).toEqual([{ method: "GET", path: "qor/projectInfo/getPageList", payload: query }]);
  });
});
