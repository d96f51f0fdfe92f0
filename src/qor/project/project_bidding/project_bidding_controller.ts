import type { ProjectBidding } from "../model/projectBidding";
import { ProjectBiddingService } from "../services/project_section_service";
import { ReportController } from "../stage_report/report_controller";

/** A section's tender; the title stays empty while it loads, and an empty record shows blank rows. */
export class ProjectBiddingController extends ReportController<ProjectBidding> {
  constructor(sectionCode: string | null = null) {
    super(sectionCode, ProjectBiddingService.getForm);
  }
}
