/*
 * Describes the shape of one notice record and derives its type and the two status strings that
 * drive the unread dot and mark-read step.
 */
import { defineRecord, F } from "../../../fundara/base/record";

/** A notice addressed to the user. */
export const NoticeInfoRecord = defineRecord({
  body: F.text,
  createDateTime: F.text,
  lastSendDate: F.text,
  noticeCode: F.text,
  noticeStatus: F.text,
  noticeType: F.text,
  receiverCode: F.text,
  receiverThirdPartyId: F.text,
  resourceId: F.text,
  resourceName: F.text,
  resourceTag: F.text,
  resourceUrl: F.text,
  sendMode: F.text,
  templateKey: F.text,
  tenantCode: F.text,
  thirdPartyCallbackInfo: F.text,
  times: F.num,
});

export type NoticeInfo = ReturnType<typeof NoticeInfoRecord.fromJson>;

/** Unread; a read notice is "Read". */
export const NOTICE_SENT = "Sent";
/**
 * The dot tests for "Sent" alone, so a missing status counts as read.
 */
export const NOTICE_READ = "Read";
