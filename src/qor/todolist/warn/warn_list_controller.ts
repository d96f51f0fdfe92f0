import { ListController } from "../../components/list_controller";
import { WARN_GENERAL } from "./project_warn";
import { ProjectWarnService } from "./project_warn_service";

/** The warnings of one level, page by page; rows are the JSON maps as received. */
export class WarnListController extends ListController<Record<string, unknown>> {
  readonly filter: Record<string, unknown> = { warnLevel: WARN_GENERAL };

  /** Takes the keys into the filter, then loads from page 1. */
  filterSearch(map: Record<string, unknown>): Promise<void> {
    Object.assign(this.filter, map);
    return this.refresh();
  }

  override onSearch(): Promise<unknown> {
    return ProjectWarnService.getPageList(this.queryParams({ ...this.filter }));
  }
}
