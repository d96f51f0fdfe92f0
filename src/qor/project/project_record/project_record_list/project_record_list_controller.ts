import { ListController, readPage } from "../../../components/list_controller";
import { ProjectRecordService } from "../project_record_service";
import { textArg } from "../record_pages";

/** The rows of a list result: none for null, else the rows of the list or of the paged object. */
const rowsOf = (data: unknown): unknown[] =>
  data === undefined || data === null ? [] : readPage<unknown>(data).rows;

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
