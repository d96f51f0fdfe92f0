/*
 * Declares what each stage report displays and binds it to the controller that loads it. A row
 * table lists label and field pairs in display order through a builder typed to the model, and
 * ends with the shared closing rows. Each page class only supplies its controller type and its
 * table; loading and drawing are left to ReportPage. The tables are built once at module load and
 * shared by all instances of a page, so they must not be changed at run time.
 */
import type { ProjectDesign } from "../model/projectDesign";
import type { ProjectEnd } from "../model/projectEnd";
import type { ProjectEndCompleted } from "../model/projectEndCompleted";
import type { ProjectFeasibility } from "../model/projectFeasibility";
import type { ProjectFiling } from "../model/projectFiling";
import type { ProjectImplement } from "../model/projectImplement";
import type { ProjectStart } from "../model/projectStart";
import { ReportPage } from "./report_page";
import { closingRows, type ReportRow, rowsOf } from "./report_rows";
import {
  ProjectCompletedController,
  ProjectDesignController,
  ProjectEndController,
  ProjectFeasibilityController,
  ProjectFilingController,
  ProjectImplementController,
  ProjectStartController,
} from "./stage_report_controller";

// The seven stage reports: each is its table of rows, then the closing rows with its attachment tag.

const feasibility = rowsOf<ProjectFeasibility>();
/**
 * text shows the value unformatted, so the scale "1200" appears as 1200, where a money row would
 * give 1200.00.
 */
export const FEASIBILITY_ROWS: ReportRow<ProjectFeasibility>[] = [
  feasibility.text("可研编制单位", "compileCompany"),
  // A text in this report, shown as it came.
  feasibility.text("投资规模(万)", "investmentScale"),
  feasibility.text("建设内容", "constructionContent"),
  feasibility.text("备注", "remark"),
  ...closingRows(() => "feasibility"),
];

/** What the design and the implementation plan show alike. */
type PlanReport = Omit<ProjectImplement, "implementCode">;

/**
 * Builds a fresh table per call, differing only in the attachment tag. PlanReport leaves out
 * implementCode so that the same rows fit the design model too; a row added here appears on both
 * pages and needs its field in both models.
 */
function planRows(tag: string): ReportRow<PlanReport>[] {
  const r = rowsOf<PlanReport>();
  return [
    r.text("项目名称", "projectTitle"),
    r.money("投资规模(万)", "investmentScale"),
    r.text("建设内容", "projectBody"),
    r.text("备注", "remark"),
    r.text("行业部门批准意见", "description"),
    r.text("前期工作开展情况", "opinion"),
    ...closingRows(() => tag),
  ];
}
/**
 * The tag keeps the two stages' attachments apart although their rows are alike.
 */
export const DESIGN_ROWS = planRows("design");
export const IMPLEMENT_ROWS = planRows("implement");

const filing = rowsOf<ProjectFiling>();
/**
 * Money rows round to two decimals and show a missing amount as 0.00, so 3.456 reads 3.46. Date
 * rows keep only the day: 2023-10-01T23:59:59 reads 2023-10-01, and an empty date stays empty.
 */
export const FILING_ROWS: ReportRow<ProjectFiling>[] = [
  filing.text("单位全称", "pastureName"),
  filing.text("法定代表人", "legalPrincipal"),
  filing.text("单位所属旗县", "address"),
  filing.text("批准单位", "approvalCompany"),
  filing.text("批准文号", "approvalNumber"),
  filing.date("申请日期", "applyDate"),
  filing.date("项目开始日期", "startTime"),
  filing.date("项目结束日期", "endTime"),
  filing.text("项目负责人", "projectPrincipal"),
  filing.money("总投资(万)", "totalInvestment"),
  filing.money("基本建设投资(万)", "buildingInvestment"),
  filing.money("设备投资(万)", "equipmentInvestment"),
  filing.text("联系人", "contactName"),
  filing.text("联系电话", "contactPhone"),
  filing.text("通讯录地址", "contactAddress"),
  filing.text("备案编号", "recordNumber"),
  filing.text("备注", "remark"),
  ...closingRows(() => "filing"),
];

const start = rowsOf<ProjectStart>();
/**
 * The actual start date is read from reportTime, not startTime, and the leader from startUserName,
 * not projectPrincipal. The model has similar fields, so check the tests before swapping one.
 */
export const START_ROWS: ReportRow<ProjectStart>[] = [
  start.text("建设单位", "legalPrincipalCompany"),
  start.date("实际开工日期", "reportTime"),
  start.text("项目负责人", "startUserName"),
  // The project leader's telephone, then the legal representative's.
  start.text("联系电话", "projectPrincipalPhone"),
  start.text("建设单位责任人(法人)", "legalPrincipal"),
  start.text("联系电话", "legalPrincipalPhone"),
  start.text("备注", "remark"),
  ...closingRows(() => "start"),
];

const end = rowsOf<ProjectEnd>();
/**
 * The attachment tag is "finish", which does not follow the page's name. It is part of the
 * attachment key, so renaming it would look for files under another tag.
 */
export const END_ROWS: ReportRow<ProjectEnd>[] = [
  end.text("项目负责人", "endUserName"),
  end.date("实际完工日期", "endTime"),
  end.money("实际结算金额(万)", "actualAmount"),
  end.date("实际结算日期", "actualTime"),
  end.text("备注", "remark"),
  ...closingRows(() => "finish"),
];

const completed = rowsOf<ProjectEndCompleted>();
/**
 * The amount comes from finalAccountsAmount alone; when that is null the row shows 0.00 and does
 * not fall back to actualAmount.
 */
export const COMPLETED_ROWS: ReportRow<ProjectEndCompleted>[] = [
  completed.text("项目负责人", "completedUserName"),
  completed.date("实际竣工日期", "endTime"),
  completed.money("竣工决算金额(万)", "finalAccountsAmount"),
  completed.date("竣工决算日期", "finalAccountsTime"),
  completed.text("备注", "remark"),
  ...closingRows(() => "endCompleted"),
];

/**
 * The controller type and the table must belong to the same model; the type arguments of
 * ReportPage tie them together.
 */
export class ProjectFeasibilityPage extends ReportPage<ProjectFeasibility, ProjectFeasibilityController> {
  protected readonly controllerType = ProjectFeasibilityController;
  protected readonly rows = FEASIBILITY_ROWS;
}

/**
 * DESIGN_ROWS is typed to PlanReport and is accepted here because ProjectDesign has the fields
 * those rows read.
 */
export class ProjectDesignPage extends ReportPage<ProjectDesign, ProjectDesignController> {
  protected readonly controllerType = ProjectDesignController;
  protected readonly rows = DESIGN_ROWS;
}

export class ProjectImplementPage extends ReportPage<ProjectImplement, ProjectImplementController> {
  protected readonly controllerType = ProjectImplementController;
  protected readonly rows = IMPLEMENT_ROWS;
}

export class ProjectFilingPage extends ReportPage<ProjectFiling, ProjectFilingController> {
  protected readonly controllerType = ProjectFilingController;
  protected readonly rows = FILING_ROWS;
}

export class ProjectStartPage extends ReportPage<ProjectStart, ProjectStartController> {
  protected readonly controllerType = ProjectStartController;
  protected readonly rows = START_ROWS;
}

export class ProjectEndPage extends ReportPage<ProjectEnd, ProjectEndController> {
  protected readonly controllerType = ProjectEndController;
  protected readonly rows = END_ROWS;
}

export class ProjectCompletedPage extends ReportPage<ProjectEndCompleted, ProjectCompletedController> {
  protected readonly controllerType = ProjectCompletedController;
  protected readonly rows = COMPLETED_ROWS;
}
