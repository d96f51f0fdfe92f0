// @vitest-environment node
import { beforeAll, describe, expect, it } from "vitest";
import { PMS_PREFIX } from "../prefixes";
import { inProcessStandIn, moduleAuth } from "../test_support";

/**
 * The tests in this file only read, so none of them depends on a reset in between.
 */
const standIn = inProcessStandIn({ resetEach: false });

let auth: Record<string, string>;
beforeAll(() => {
  auth = moduleAuth();
});

/**
 * The default for `headers` is evaluated at each call, so it picks up the token set in
 * `beforeAll`. Passing `{}` sends a request without one.
 */
const get = (path: string, headers = auth) =>
  standIn.app.inject({ method: "GET", url: `${PMS_PREFIX}/${path}`, headers });

describe("stage reads of the stand-in", () => {
  // Each row gives the name, path, HTTP status, envelope status and expected code. An unknown
  // project stays at 200 with a false envelope, while a missing parameter gives 400. A known
  // project or section with nothing on file is a success with a null result.
  it.each([
    ["a filed report", "qor/projectEndCompleted/get?projectCode=XM2024001", 200, true, "JG2024001"],
    ["a project without the report", "qor/projectEndCompleted/get?projectCode=XM2025001", 200, true, null],
    ["an unknown project", "qor/projectStart/get?projectCode=NOPE", 200, false, null],
    ["no project code", "qor/projectStart/get?projectCode=", 400, false, null],
    [
      "the tendered section's contract",
      "qor/projectContract/getContractInfo?sectionCode=BD2024001-3",
      200,
      true,
      "HT-INTERNAL-0001",
    ],
    [
      "a contract not on file",
      "qor/projectContract/getContractInfo?sectionCode=BD2024002-1",
      200,
      true,
      null,
    ],
    ["no section code", "qor/projectBidding/getBiddingInfo", 400, false, null],
  ])("%s", async (_n, path, status, ok, code) => {
    const res = await get(path);
    expect(res.statusCode).toBe(status);
    const body = res.json();
    expect(body.status).toBe(ok);
    const result = body.result as Record<string, unknown> | null;
    // Reports carry `completedCode` and contracts `contractCode`, so one expression serves both.
    // For a null result the expression is null itself. As `toBe` tells null from undefined,
    // refusals must carry an explicit null result too.
    expect(result && (result.completedCode ?? result.contractCode)).toBe(code);
  });

  it("lists three sections of which the third went to tender, and none for the reserve project", async () => {
    const sections = (await get("qor/projectDesignSection/getDesignSectionList?projectCode=XM2024001")).json()
      .result as { sectionCode: string; bidding?: boolean }[];
    // `?? null` makes an absent `bidding` visible as null, apart from a real false. The second
    // section has no such key.
    expect(sections.map((s) => [s.sectionCode, s.bidding ?? null])).toEqual([
      ["BD2024001-1", false],
      ["BD2024001-2", null],
      ["BD2024001-3", true],
    ]);
    // A known project without sections must answer an empty array, not the null used for reports.
    const none = await get("qor/projectDesignSection/getDesignSectionList?projectCode=XM2025001");
    expect(none.json().result).toEqual([]);
  });

  it("refuses a read without the module's token", async () => {
    // The token is missing but the project code is valid, so the token alone can explain the
    // refusal.
    const res = await get("qor/projectFeasibility/get?projectCode=XM2024001", {});
    expect(res.statusCode).toBe(401);
  });

  it("seeds the complete project's files under each report's tag", async () => {
    // Reads the file names under one tag of the complete project, in the order the server lists
    // them.
    const names = async (tag: string) =>
      (
        (await get(`common/accessory/getList?resourceId=XM2024001&resourceTag=${tag}`)).json().result as {
          fileName: string;
        }[]
      ).map((f) => f.fileName);
    for (const tag of ["feasibility", "design", "implement", "filing", "start", "finish", "endCompleted"])
      expect((await names(tag)).length).toBeGreaterThan(0);
    // Section files hang on the project too; the section code is part of the tag.
    expect(await names("bidding_BD2024001-3")).toEqual(["招标文件.pdf"]);
    expect(await names("fawu_BD2024001-3")).toEqual(["法务审核意见书.docx"]);
  });
});
