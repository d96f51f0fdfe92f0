import { ListController } from "../../components/list_controller";
import { ProjectChangeService } from "../services/project_change_service";

export type ChangeFilter = Record<string, string | null>;

/** The paged change requests of one project, or of the user's review queue. */
export class ProjectChangeListController extends ListController<unknown> {
  readonly filter: ChangeFilter = { projectCode: "", operationStatus: "" };

  /** Copies every key of `map` into the filter (null values too) without loading. */
  setFilter(map: ChangeFilter): void {
    Object.assign(this.filter, map);
  }

  filterSearch(map: ChangeFilter): Promise<void> {
    this.setFilter(map);
    return this.refresh();
  }

  override onSearch(): Promise<unknown> {
    return ProjectChangeService.getPageList(this.queryParams({ ...this.filter }));
  }
}
