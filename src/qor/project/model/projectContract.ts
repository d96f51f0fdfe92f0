/*
 * Describes a section's contract as a key table behind its reader, writer and type. The amount
 * must arrive as a number: the text "1200" for contractMoney fails the read with a TypeError.
 */
import { defineRecord, F } from "../../../fundara/base/record";

/** A section's contract. */
export const ProjectContractRecord = defineRecord({
  contractCode: F.text,
  contractEncoded: F.text,
  contractMoney: F.num,
  contractScope: F.text,
  createDateTime: F.text,
  createUserCode: F.text,
  createUserName: F.text,
  deadline: F.text,
  firstParty: F.text,
  legalAudit: F.bool,
  opinion: F.text,
  projectCode: F.text,
  remark: F.text,
  secondParty: F.text,
  sectionCode: F.text,
  signingTime: F.text,
  thirdParty: F.text,
  updateDateTime: F.text,
  updateUserCode: F.text,
  updateUserName: F.text,
});

export type ProjectContract = ReturnType<typeof ProjectContractRecord.fromJson>;
