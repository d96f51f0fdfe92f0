/*
 * Describes a tender once, as a table of keys and field kinds that gives the JSON reader, the
 * writer and the static type. The order of the keys is the order in which they are written.
 */
import { defineRecord, F } from "../../../fundara/base/record";

/** A section's tender: "first…" is the tendering party, "second…" the winning bidder. */
export const ProjectBiddingRecord = defineRecord({
  biddingCode: F.text,
  biddingType: F.text,
  body: F.text,
  contractAmount: F.num,
  createDateTime: F.text,
  createUserCode: F.text,
  createUserName: F.text,
  firstBiddingAmount: F.num,
  firstCompany: F.text,
  firstContactName: F.text,
  firstContactPhone: F.text,
  projectCode: F.text,
  remark: F.text,
  secondBiddingAmount: F.num,
  secondCompany: F.text,
  secondContactName: F.text,
  secondContactPhone: F.text,
  sectionCode: F.text,
  startTime: F.text,
  title: F.text,
  updateDateTime: F.text,
  updateUserCode: F.text,
  updateUserName: F.text,
});

/**
 * Follows the table, so a new key needs no second edit here.
 */
export type ProjectBidding = ReturnType<typeof ProjectBiddingRecord.fromJson>;
