/*
 * Registers the detail page's route and defers loading its code until the route's loader runs.
 */
import { lazyPage } from "../../fundara/route/lazy_page";
import { makePageRoute } from "../../fundara/route/route";
import type { RouteEntry } from "../../fundara/route/route_entry";
import type { Routers } from "../route/routers";

/** The news detail page; its argument is the news item itself. */
export class NewsRouters implements Routers {
  /**
   * The path must stay equal to NEWS_DETAIL_ROUTE, which the list rows navigate to.
   */
  onGetRouteList(): RouteEntry[] {
    return [
      makePageRoute(
        "/new/newsDetailPage",
        lazyPage(async () => {
          // Both imports start together, and if either fails the whole load rejects.
          const [p, b] = await Promise.all([
            import("./news_detail/news_detail_page"),
            import("./news_detail/news_detail_bindings"),
          ]);
          return { page: p.NewsDetailPage, bindings: b.NewsDetailBindings };
        }),
      ),
    ];
  }
}
