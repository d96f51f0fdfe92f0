import { ListController } from "../../components/list_controller";
import { NoticeService } from "./notice_service";

/** The user's notices, page by page; rows are the JSON maps as received. */
export class NoticeController extends ListController<Record<string, unknown>> {
  readonly filter: Record<string, unknown> = { body: "", type: "", status: "" };

  override onSearch(): Promise<unknown> {
    return NoticeService.getPageList(this.queryParams({ ...this.filter }));
  }
}
