import { ListController } from "../../components/list_controller";
import { ControlInstanceService } from "../service/control_instance_service";
import { TaskService } from "../service/task_service";

/** A paged task list over a filter map: a search sets some keys and loads page 1 again. */
abstract class FilteredListController extends ListController<unknown> {
  abstract readonly filter: Record<string, unknown>;

  filterSearch(values: Record<string, unknown>): Promise<void> {
    Object.assign(this.filter, values);
    return this.refresh();
  }

  /** The filter keys, then the paging keys. */
  protected query(): Record<string, unknown> {
    return this.queryParams({ ...this.filter });
  }
}

export const receivedFilter = (): Record<string, unknown> => ({
  fromType: "DISPATCH",
  title: "",
  status: "",
  plateType: "",
  deadline: "",
});

/** Received tasks of one status page. */
export class TaskListController extends FilteredListController {
  readonly filter = receivedFilter();

  override onSearch(): Promise<unknown> {
    return TaskService.getPageList(this.query());
  }
}

/** Published tasks of one status page. */
export class TaskPubListController extends FilteredListController {
  readonly filter: Record<string, unknown> = { title: "", status: "" };

  override onSearch(): Promise<unknown> {
    return ControlInstanceService.getPageList(this.query());
  }
}

/** The dispatch log of one project: the received-list query plus the project, fixed when the log was opened. */
export class TaskLogListController extends FilteredListController {
  readonly filter = receivedFilter();

  constructor(private readonly projectCode: string | undefined) {
    super();
  }

  override onSearch(): Promise<unknown> {
    this.filter.projectCode = this.projectCode;
    return TaskService.getPageList(this.query());
  }
}

export { FilteredListController };
