/*
 * Gives each of the seven stage reports a controller that ties a project code to one service read
 * and a title. The loading itself is inherited from ReportController; the shared base here adds
 * just the test for an unfiled report.
 */
import type { ProjectDesign } from "../model/projectDesign";
import type { ProjectEnd } from "../model/projectEnd";
import type { ProjectEndCompleted } from "../model/projectEndCompleted";
import type { ProjectFeasibility } from "../model/projectFeasibility";
import type { ProjectFiling } from "../model/projectFiling";
import type { ProjectImplement } from "../model/projectImplement";
import type { ProjectStart } from "../model/projectStart";
import {
  ProjectCompletedService,
  ProjectDesignService,
  ProjectEndService,
  ProjectFeasibilityService,
  ProjectFilingService,
  ProjectImplementService,
  ProjectStartService,
} from "../services/stage_report_service";
import { ReportController } from "./report_controller";

/** A stage report by project code; a report nobody filed (no creator code) shows as no report. */
abstract class StageReportController<R extends { createUserCode?: string }> extends ReportController<R> {
  /**
   * The loose comparison covers undefined and null, but an empty text counts as filed. An empty
   * reply is read as {}, so createUserCode is undefined and onInitData sets detailNoData, with
   * form still holding the empty record.
   */
  protected override isNoReport(form: R): boolean {
    return form.createUserCode == null;
  }
}

/**
 * The constructor takes the code alone because bindingsFor creates controllers with that single
 * argument. getForm is handed over unbound, which works because it does not use "this".
 */
export class ProjectFeasibilityController extends StageReportController<ProjectFeasibility> {
  constructor(projectCode: string | null = null) {
    super(projectCode, ProjectFeasibilityService.getForm, "可研报告");
  }
}

export class ProjectDesignController extends StageReportController<ProjectDesign> {
  constructor(projectCode: string | null = null) {
    super(projectCode, ProjectDesignService.getForm, "初步设计");
  }
}

export class ProjectImplementController extends StageReportController<ProjectImplement> {
  constructor(projectCode: string | null = null) {
    super(projectCode, ProjectImplementService.getForm, "实施方案");
  }
}

export class ProjectFilingController extends StageReportController<ProjectFiling> {
  constructor(projectCode: string | null = null) {
    super(projectCode, ProjectFilingService.getForm, "备案信息");
  }
}

export class ProjectStartController extends StageReportController<ProjectStart> {
  constructor(projectCode: string | null = null) {
    super(projectCode, ProjectStartService.getForm, "开工报告");
  }
}

export class ProjectEndController extends StageReportController<ProjectEnd> {
  constructor(projectCode: string | null = null) {
    super(projectCode, ProjectEndService.getForm, "完工报告");
  }
}

/**
 * The record type and server path say ProjectEndCompleted, while the controller, service and page
 * go by ProjectCompleted; ProjectEnd is a separate report.
 */
export class ProjectCompletedController extends StageReportController<ProjectEndCompleted> {
  constructor(projectCode: string | null = null) {
    super(projectCode, ProjectCompletedService.getForm, "竣工报告");
  }
}
