import { ListController } from "../../components/list_controller";
import { Option } from "../../model/option";
import { NEWS_ANNOUNCEMENT, NEWS_POLICY } from "../model/newsItem";
import { NewsService } from "../service/news_service";

/** The news of one kind matching a title, page by page; rows are the JSON maps as received. */
export class NewsListController extends ListController<Record<string, unknown>> {
  static readonly newsTypeList: readonly Option[] = [
    new Option("通知公告", NEWS_ANNOUNCEMENT),
    new Option("政策法规", NEWS_POLICY),
  ];

  readonly filter: Record<string, unknown> = { type: NEWS_ANNOUNCEMENT, title: "" };

  /** Takes the keys into the filter, then loads from page 1. */
  filterSearch(map: Record<string, unknown>): Promise<void> {
    Object.assign(this.filter, map);
    return this.refresh();
  }

  override onSearch(): Promise<unknown> {
    return NewsService.getListOfMine(this.queryParams({ ...this.filter }));
  }
}
