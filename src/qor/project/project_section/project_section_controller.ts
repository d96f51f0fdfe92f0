/*
 * Loads a project's design sections and keeps them unparsed, so one bad element cannot fail the
 * whole load. Any result but an array, null included, is an error; only an empty array counts as
 * no report.
 */
import { ProjectSectionService } from "../services/project_section_service";
import { ReportController } from "../stage_report/report_controller";

async function readSections(projectCode: string | null): Promise<unknown[]> {
  const list = await ProjectSectionService.getList(projectCode);
  if (!Array.isArray(list)) throw new TypeError("标段结果应为列表");
  return list;
}

/** The design's sections as received; each is read when its entry is drawn. */
export class ProjectSectionController extends ReportController<unknown[]> {
  constructor(projectCode: string | null = null) {
    super(projectCode, readSections, "标段设计");
  }

  get sectionList(): unknown[] {
    // `form` may be null, for which the page gets an empty list to map over.
    return this.form ?? [];
  }

  protected override isNoReport(list: unknown[]): boolean {
    return list.length === 0;
  }
}
