/*
 * Declares the contract page as a table of rows over a ProjectContract and hands that table to the
 * shared ReportPage. The page class itself adds only the controller type, the rows and a fixed
 * title.
 */
import type { ProjectContract } from "../model/projectContract";
import { ReportPage } from "../stage_report/report_page";
import { attachmentsOf, closingRows, type ReportRow, rowsOf } from "../stage_report/report_rows";
import { ProjectContractController } from "./project_contract_controller";

const r = rowsOf<ProjectContract>();
/**
 * The array order is the order of the rows. The legal report link takes a target function and a
 * condition: it needs legalAudit to be exactly true and a createUserName, and its target is null
 * without a section code. Section "S1" gives the tag "fawu_S1".
 */
export const CONTRACT_ROWS: ReportRow<ProjectContract>[] = [
  r.text("合同编号", "contractEncoded"),
  r.money("合同金额(万)", "contractMoney"),
  r.date("签订日期", "signingTime"),
  r.text("甲方", "firstParty"),
  // The label as the system has always shown it.
  r.text("已方", "secondParty"),
  r.text("第三方", "thirdParty"),
  r.date("合同有效期", "deadline"),
  r.flag("是否法务审核", "legalAudit"),
  r.link(
    "法务审核意见报告",
    (f) =>
      f.sectionCode == null
        ? null
        : attachmentsOf(f.projectCode, `fawu_${f.sectionCode}`, "法务审核意见报告"),
    (f) => f.legalAudit === true && f.createUserName != null,
  ),
  r.text("审核意见", "opinion"),
  r.text("合同范围", "contractScope"),
  r.text("备注", "remark"),
  // The stored files of the contract sit under the completion report's tag.
  ...closingRows<ProjectContract>(() => "endCompleted"),
];

export class ProjectContractPage extends ReportPage<ProjectContract, ProjectContractController> {
  protected readonly controllerType = ProjectContractController;
  protected readonly rows = CONTRACT_ROWS;
  protected override appBarTitle(): string {
    return "合同信息";
  }
}
