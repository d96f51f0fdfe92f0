/*
 * Runs the nine report reads through the same checks, since they all come from formService and
 * differ in path, key and record. One table drives the shared cases; the failure cases use the
 * start report alone, and the section list, which parses nothing, has its own test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { FakeHttp, ok, refused } from "../../../test_support/fake_http";
import { qorHttpSlot } from "../../global/qor_global";
import {
  ProjectBiddingService,
  ProjectContractService,
  ProjectSectionService,
} from "./project_section_service";
import {
  ProjectCompletedService,
  ProjectDesignService,
  ProjectEndService,
  ProjectFeasibilityService,
  ProjectFilingService,
  ProjectImplementService,
  ProjectStartService,
} from "./stage_report_service";

let http: FakeHttp;
beforeEach(() => {
  http = new FakeHttp();
  qorHttpSlot.set(http);
});

/**
 * The getForm methods are stored here as bare functions, which works because they use the values
 * captured by formService and not "this".
 */
type Read = (code: string | null) => Promise<Record<string, unknown>>;
/**
 * Each row holds the test's label, the read, the full path and the query key. The seven stage
 * reads share "/get" and projectCode; bidding and contract have their own operation and go by
 * sectionCode.
 */
const READS: [string, Read, string, string][] = [
  ["feasibility", ProjectFeasibilityService.getForm, "qor/projectFeasibility/get", "projectCode"],
  ["design", ProjectDesignService.getForm, "qor/projectDesign/get", "projectCode"],
  ["implementation", ProjectImplementService.getForm, "qor/projectImplement/get", "projectCode"],
  ["filing", ProjectFilingService.getForm, "qor/projectFiling/get", "projectCode"],
  ["start", ProjectStartService.getForm, "qor/projectStart/get", "projectCode"],
  ["finish", ProjectEndService.getForm, "qor/projectEnd/get", "projectCode"],
  ["completion", ProjectCompletedService.getForm, "qor/projectEndCompleted/get", "projectCode"],
  ["bidding", ProjectBiddingService.getForm, "qor/projectBidding/getBiddingInfo", "sectionCode"],
  ["contract", ProjectContractService.getForm, "qor/projectContract/getContractInfo", "sectionCode"],
];

describe("report reads", () => {
  it.each(READS)(
    "%s sends one GET with its code and reads the result whatever the status",
    async (_n, read, path, key) => {
      // The reply is a refusal that still carries a record, so a read that checked the status
      // first would fail here.
      http.answer(path, refused("无权限", { projectCode: "XM1", createUserCode: "U1" }));
      const form = await read("XM1");
      expect(http.sent).toEqual([{ method: "GET", path, payload: { [key]: "XM1" } }]);
      expect([form.projectCode, form.createUserCode]).toEqual(["XM1", "U1"]);
    },
  );

  // readForm replaces the null result with an empty object before parsing. A null code does not
  // stop the request either; it is sent as null.
  it.each(READS)("%s answers the empty record for a reply without result", async (_n, read, path, key) => {
    http.answer(path, ok(null));
    const form = await read(null);
    expect(form).toEqual({});
    expect(http.sent[0].payload).toEqual({ [key]: null });
  });

  // No error class is named because the last case fails with a plain Error, not a parsing error.
  it.each([
    ["a list", ok([{ projectCode: "XM1" }])],
    ["a text", ok("XM1")],
    ["a key of the wrong type", ok({ createUserCode: 1 })],
    ["a failed request", new Error("网络")],
  ])("fails on %s", async (_n, answer) => {
    http.answer("qor/projectStart/get", answer);
    await expect(ProjectStartService.getForm("XM1")).rejects.toThrow();
  });

  // The bare 3 among the sections shows that entries are not checked at this level.
  it("section list answers the result unchanged", async () => {
    const result = [{ sectionCode: "S1" }, 3];
    http.answer("qor/projectDesignSection/getDesignSectionList", ok(result));
    await expect(ProjectSectionService.getList("XM1")).resolves.toBe(result);
    expect(http.sent[0]).toEqual({
      method: "GET",
      path: "qor/projectDesignSection/getDesignSectionList",
      payload: { projectCode: "XM1" },
    });
  });
});
