import { isJsonMap } from "../../../../fundara/base/record";
import { ListController } from "../../../components/list_controller";
import { ProjectRecordService } from "../project_record_service";
import { textArg } from "../record_pages";

/** The rows of a list result: none for null, the list itself, or the rows of a paged object. */
function rowsOf(data: unknown): unknown[] {
  if (data === undefined || data === null) return [];
  if (Array.isArray(data)) return data;
  if (isJsonMap(data) && Array.isArray(data.list)) return data.list;
  throw new TypeError("现场记录列表结果应为列表");
}

/** The site records of one project: one page holding them all. */
export class ProjectRecordListController extends ListController<unknown> {
  projectCode = "";

  /** `args`: the list route's own argument map, taken when the route was opened. */
  constructor(private readonly args: unknown) {
    super();
  }

  override async onSearch(): Promise<unknown> {
    this.projectCode = textArg(this.args, "projectCode");
    const data = await ProjectRecordService.getPageList({ projectCode: this.projectCode });
    return { list: rowsOf(data), hasNextPage: false };
  }
}
