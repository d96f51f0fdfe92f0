/*
 * Describes the filing as one key table, with the shared audit keys spread in at the end. The
 * three investment amounts are numbers, while dates and phone numbers are plain texts that the
 * read does not check for form.
 */
import { defineRecord, F } from "../../../fundara/base/record";
import { AUDIT_KEYS } from "./auditKeys";

/** The filing of the project. */
export const ProjectFilingRecord = defineRecord({
  filingCode: F.text,
  projectCode: F.text,
  pastureName: F.text,
  legalPrincipal: F.text,
  address: F.text,
  approvalCompany: F.text,
  approvalNumber: F.text,
  applyDate: F.text,
  startTime: F.text,
  endTime: F.text,
  projectPrincipal: F.text,
  totalInvestment: F.num,
  buildingInvestment: F.num,
  equipmentInvestment: F.num,
  contactName: F.text,
  contactPhone: F.text,
  contactAddress: F.text,
  recordNumber: F.text,
  remark: F.text,
  ...AUDIT_KEYS,
});

export type ProjectFiling = ReturnType<typeof ProjectFilingRecord.fromJson>;
