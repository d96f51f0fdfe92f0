/*
 * Checks the key tables of the stage records against lists of keys written out by hand, so a key
 * that is added, dropped or moved in a table fails here until its list is changed too. The
 * remaining tests cover what reading does to values: the right kind passes through unchanged, the
 * wrong kind throws a TypeError, and the design's nested sections go through their own record in
 * both directions.
 */
import { describe, expect, it } from "vitest";
import type { RecordKit } from "../../../fundara/base/record";
import { ProjectBiddingRecord } from "./projectBidding";
import { ProjectContractRecord } from "./projectContract";
import { ProjectDesignRecord } from "./projectDesign";
import { ProjectDesignSectionRecord } from "./projectDesignSection";
import { ProjectEndRecord } from "./projectEnd";
import { ProjectEndCompletedRecord } from "./projectEndCompleted";
import { ProjectFeasibilityRecord } from "./projectFeasibility";
import { ProjectFilingRecord } from "./projectFiling";
import { ProjectImplementRecord } from "./projectImplement";
import { ProjectStartRecord } from "./projectStart";

/**
 * Spelled out here instead of taken from AUDIT_KEYS, so a change to that shared table shows up as
 * a failure.
 */
const AUDIT = "createDateTime createUserCode createUserName updateDateTime updateUserCode updateUserName";
/**
 * Splits on any run of whitespace, so the longer lists below may wrap over several lines with
 * indentation.
 */
const keys = (text: string) => text.split(/\s+/).filter(Boolean);

/**
 * Each row holds a name for the test title, the record and its keys in writing order. The design
 * has its section list after the audit keys, while the completion, tender and contract records
 * have the audit keys in among their own.
 */
const RECORDS: [string, RecordKit<unknown>, string][] = [
  [
    "ProjectFeasibility",
    ProjectFeasibilityRecord,
    `feasibilityCode projectCode compileCompany investmentScale constructionContent remark ${AUDIT}`,
  ],
  [
    "ProjectDesign",
    ProjectDesignRecord,
    `designCode projectCode projectTitle projectBody investmentScale description remark opinion ${AUDIT} qorProjectDesignSectionList`,
  ],
  [
    "ProjectDesignSection",
    ProjectDesignSectionRecord,
    "sectionCode designCode projectCode title investment endTime body bidding",
  ],
  [
    "ProjectImplement",
    ProjectImplementRecord,
    `implementCode projectCode projectTitle projectBody investmentScale description remark opinion ${AUDIT}`,
  ],
  [
    "ProjectFiling",
    ProjectFilingRecord,
    `filingCode projectCode pastureName legalPrincipal address approvalCompany approvalNumber applyDate startTime endTime
     projectPrincipal totalInvestment buildingInvestment equipmentInvestment contactName contactPhone contactAddress
     recordNumber remark ${AUDIT}`,
  ],
  [
    "ProjectStart",
    ProjectStartRecord,
    `startCode projectCode reportTime startTime endTime legalPrincipalCompany legalPrincipal legalPrincipalPhone
     projectPrincipal startUserName projectPrincipalPhone remark ${AUDIT}`,
  ],
  [
    "ProjectEnd",
    ProjectEndRecord,
    `endCode projectCode actualAmount reportTime actualTime endTime remark endUserName ${AUDIT}`,
  ],
  [
    "ProjectEndCompleted",
    ProjectEndCompletedRecord,
    `actualAmount completedCode completedUserName createDateTime createUserCode createUserName endTime
     finalAccountsAmount finalAccountsTime projectCode remark updateDateTime updateUserCode updateUserName`,
  ],
  [
    "ProjectBidding",
    ProjectBiddingRecord,
    `biddingCode biddingType body contractAmount createDateTime createUserCode createUserName firstBiddingAmount
     firstCompany firstContactName firstContactPhone projectCode remark secondBiddingAmount secondCompany
     secondContactName secondContactPhone sectionCode startTime title updateDateTime updateUserCode updateUserName`,
  ],
  [
    "ProjectContract",
    ProjectContractRecord,
    `contractCode contractEncoded contractMoney contractScope createDateTime createUserCode createUserName deadline
     firstParty legalAudit opinion projectCode remark secondParty sectionCode signingTime thirdParty updateDateTime
     updateUserCode updateUserName`,
  ],
];

describe("stage records", () => {
  // Object.keys returns these names in insertion order, so the comparison checks the order of
  // writing as well as the set of keys.
  it.each(RECORDS)("%s writes every key in its order, an empty record as nulls", (_n, kit, order) => {
    const written = kit.toJson(kit.fromJson({}));
    expect(Object.keys(written)).toEqual(keys(order));
    // Reading {} leaves the fields unset, yet the writer still puts out every key, with null as
    // its value.
    expect(Object.values(written).every((v) => v === null)).toBe(true);
  });

  // The same key differs in kind between records: investmentScale is a text in the feasibility
  // study and a number in the implementation plan.
  it("keeps date-times and numbers as the server sent them", () => {
    const f = ProjectFeasibilityRecord.fromJson({
      createDateTime: "2023-05-06T08:30:00",
      investmentScale: "1200",
    });
    expect([f.createDateTime, f.investmentScale]).toEqual(["2023-05-06T08:30:00", "1200"]);
    expect(ProjectImplementRecord.fromJson({ investmentScale: 12 }).investmentScale).toBe(12);
  });

  // The first three rows swap those two kinds. The section rows show that a bad entry, or an
  // object in place of the list, fails the whole design and not just the section.
  it.each([
    ["a numeric feasibility investment scale", ProjectFeasibilityRecord, { investmentScale: 12.5 }],
    ["a textual design investment scale", ProjectDesignRecord, { investmentScale: "12" }],
    ["a textual implementation investment scale", ProjectImplementRecord, { investmentScale: "12" }],
    ["a section flag sent as text", ProjectDesignSectionRecord, { bidding: "true" }],
    ["a design section that is no object", ProjectDesignRecord, { qorProjectDesignSectionList: [3] }],
    ["a design section list that is no list", ProjectDesignRecord, { qorProjectDesignSectionList: {} }],
    ["a numeric creator code", ProjectEndCompletedRecord, { createUserCode: 7 }],
    ["a textual contract amount", ProjectContractRecord, { contractMoney: "1200" }],
    ["a result that is a list", ProjectStartRecord, []],
  ])("fails the read on %s", (_n, kit, json) => {
    // The rows hold records of different types, so the cast gives them one common signature to
    // call.
    expect(() => (kit as RecordKit<unknown>).fromJson(json)).toThrow(TypeError);
  });

  // Null reads the same as absent, but an empty list stays a list, so callers can tell "no
  // sections" from "not sent".
  it.each([
    ["absent", {}, undefined],
    ["null", { qorProjectDesignSectionList: null }, undefined],
    ["empty", { qorProjectDesignSectionList: [] }, []],
  ])("a design whose section list is %s", (_n, json, list) => {
    expect(ProjectDesignRecord.fromJson(json).qorProjectDesignSectionList).toEqual(list);
  });

  // S2 comes before S1 on purpose: a reader that sorted by code would fail.
  it("reads the design's sections in order and writes them back through the section's writer", () => {
    const design = ProjectDesignRecord.fromJson({
      qorProjectDesignSectionList: [{ sectionCode: "S2", bidding: true }, { sectionCode: "S1" }],
    });
    expect(design.qorProjectDesignSectionList?.map((s) => s.sectionCode)).toEqual(["S2", "S1"]);
    // The writer's result does not carry the type of the nested list, hence the cast before
    // indexing.
    const written = ProjectDesignRecord.toJson(design).qorProjectDesignSectionList as Record<
      string,
      unknown
    >[];
    // Writing an empty section gives all its keys as null; the two values that were set then
    // replace theirs.
    expect(written[0]).toEqual({
      ...ProjectDesignSectionRecord.toJson({}),
      sectionCode: "S2",
      bidding: true,
    });
  });
});
