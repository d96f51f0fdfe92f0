/*
 * Lays out the tender page as a table of rows, each pairing a label with a key of the record, and
 * hands that table to the shared report page. The order of the table is the order of the rows. The
 * closing rows get a file id built from the section code: "S2" gives "bidding_S2", and a null or
 * absent code gives null.
 */
import type { ProjectBidding } from "../model/projectBidding";
import { ReportPage } from "../stage_report/report_page";
import { closingRows, type ReportRow, rowsOf } from "../stage_report/report_rows";
import { ProjectBiddingController } from "./project_bidding_controller";

/**
 * Fixes the record type once for the row builders used below.
 */
const r = rowsOf<ProjectBidding>();
// "first…" is the tendering party (招标), "second…" the winning bidder (中标).
export const BIDDING_ROWS: ReportRow<ProjectBidding>[] = [
  r.text("招标名称", "title"),
  r.date("开标日期", "startTime"),
  r.text("招标类型", "biddingType"),
  r.money("招标金额(万)", "firstBiddingAmount"),
  r.text("招标联系人", "firstContactName"),
  r.text("招标联系方式", "firstContactPhone"),
  r.text("招标内容", "body"),
  r.text("招标单位名称", "firstCompany"),
  r.text("中标单位名称", "secondCompany"),
  r.text("中标联系人", "secondContactName"),
  r.text("中标联系方式", "secondContactPhone"),
  r.money("中标金额(万)", "secondBiddingAmount"),
  r.text("备注", "remark"),
  // The section's files; a record without its section code has none to show.
  ...closingRows<ProjectBidding>((f) => (f.sectionCode == null ? null : `bidding_${f.sectionCode}`)),
];

export class ProjectBiddingPage extends ReportPage<ProjectBidding, ProjectBiddingController> {
  protected readonly controllerType = ProjectBiddingController;
  protected readonly rows = BIDDING_ROWS;
  protected override appBarTitle(): string {
    return "招标信息";
  }
}
