import type { ProjectContract } from "../model/projectContract";
import { ProjectContractService } from "../services/project_section_service";
import { ReportController } from "../stage_report/report_controller";

/** A section's contract; the title stays empty while it loads, and an empty record shows blank rows. */
export class ProjectContractController extends ReportController<ProjectContract> {
  constructor(sectionCode: string | null = null) {
    super(sectionCode, ProjectContractService.getForm);
  }
}
