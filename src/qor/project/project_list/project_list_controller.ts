import { ListController } from "../../components/list_controller";
import { Option } from "../../model/option";
import { PROJECT_LIBRARIES } from "../model/project_codes";
import { ProjectInfoService } from "../services/project_info_service";

export type QueryFilter = Record<string, unknown>;

const initialFilter = (): QueryFilter => ({
  toMe: 1,
  projectDepartment: "项目部",
  projectLevel: "",
  plateType: "",
  projectNode: null,
  projectTitle: "",
  projectTypeCode: "",
  projectTypeName: "",
  year: "",
  questionType: "",
  projectLibrary: "",
  secondSecond: "",
});

/** The projects of one library tab. `baseFilter` holds what outlives a new filter-panel choice. */
export class ProjectListController extends ListController<unknown> {
  static readonly projectLibraryList: readonly Option[] = [new Option("我的项目", ""), ...PROJECT_LIBRARIES];

  baseFilter: QueryFilter = initialFilter();
  filter: QueryFilter = initialFilter();

  /** Writes the keys into both maps; nothing is reloaded. */
  onChange(map: QueryFilter): void {
    Object.assign(this.filter, map);
    Object.assign(this.baseFilter, map);
  }

  /**
   * Reloads from page 1 with the keys written over the current query (`search`) or over a copy of the base, so
   * a new panel selection replaces the one before.
   */
  filterSearch(map: QueryFilter, { search = false } = {}): Promise<void> {
    const target = search ? this.filter : structuredClone(this.baseFilter);
    Object.assign(target, map);
    this.filter = target;
    return this.refresh();
  }

  override onSearch(): Promise<unknown> {
    return ProjectInfoService.getProjectInfoPageList(this.queryParams(this.filter));
  }
}

/** The keys of a library tab: its library, and "toMe" 1 for the user's own projects. */
export const tabFilterOf = (library: string): QueryFilter => ({
  projectLibrary: library,
  toMe: library === "" ? 1 : 0,
});
