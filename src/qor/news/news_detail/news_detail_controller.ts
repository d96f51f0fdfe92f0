import { makeObservable, observableRef } from "mobx";
import { BaseGetController } from "../../../fundara/base/get_controller";
import { isJsonMap } from "../../../fundara/base/record";
import { type NewsItem, NewsItemRecord, newsDetailTitle } from "../model/newsItem";

/** The news item shown by the detail screen, taken from the route argument. */
export class NewsDetailController extends BaseGetController {
  newsItem: NewsItem = {};

  /** `argument`: what the screen was opened with; it must be a news item. */
  constructor(private readonly argument?: unknown) {
    super();
    makeObservable(this, { newsItem: observableRef });
  }

  override onInitData(): void {
    let item: NewsItem;
    try {
      if (!isJsonMap(this.argument)) throw new TypeError("新闻详情的参数应为新闻条目");
      item = NewsItemRecord.fromJson(this.argument);
    } catch (e) {
      // A defect of the opener: the screen says so instead of staying blank, and the error is reported.
      this.loadDataError = true;
      throw e;
    }
    this.newsItem = item;
    this.title = newsDetailTitle(item.type);
  }
}
