import { defineRecord, F } from "../../../fundara/base/record";

/** A news item: an announcement or a policy text. */
export const NewsItemRecord = defineRecord({
  entityId: F.text,
  formCode: F.text,
  createDateTime: F.text,
  createUserCode: F.text,
  createUserName: F.text,
  updateDateTime: F.text,
  updateUserCode: F.text,
  updateUserName: F.text,
  title: F.text,
  subTitle: F.text,
  content: F.text,
  type: F.text,
  status: F.bool,
  imageUrl: F.text,
  tenantCode: F.text,
  departmentCode: F.text,
});

export type NewsItem = ReturnType<typeof NewsItemRecord.fromJson>;

export const NEWS_ANNOUNCEMENT = "Announcement";
export const NEWS_POLICY = "News";

/** The detail screen's title: announcements have their own, every other kind is a policy. */
export const newsDetailTitle = (type: string | undefined): string =>
  type === NEWS_ANNOUNCEMENT ? "通知公告详情" : "政策法规详情";
