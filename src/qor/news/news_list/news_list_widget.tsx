import { useState } from "react";
import { toNamed } from "../../../fundara/route/route";
import { PageController, PageView } from "../../components/page_view";
import { SearchBar } from "../../components/search_bar";
import { SelectableHeaderView } from "../../components/selectable_header_view";
import type { Option } from "../../model/option";
import { PagedList } from "../../todolist/paged_list";
import { NewsItemRecord } from "../model/newsItem";
import { NewsItemWidget } from "./news_item_widget";
import { NewsListController } from "./news_list_controller";
import "./news.css";

export const NEWS_DETAIL_ROUTE = "/new/newsDetailPage";

/** The news tab: a header tab per kind over two swipeable lists. */
export function NewsListWidget() {
  const [currentIndex, setCurrentIndex] = useState(0);
  const [pageController] = useState(() => new PageController(0));
  const kinds = NewsListController.newsTypeList;
  return (
    <div className="qor-news-tab">
      <SelectableHeaderView
        tabTitles={kinds.map((k) => k.label)}
        primaryTabIndex={currentIndex}
        showSearchBar={false}
        showSecondaryTabs={false}
        onTabTapped={(i) => {
          setCurrentIndex(i);
          pageController.animateToPage(i, 300);
        }}
        onSeconderyTabTapped={() => {}}
        onSearchTextChange={() => {}}
        onCommit={() => {}}
      />
      <PageView
        controller={pageController}
        onPageChanged={setCurrentIndex}
        keepPages
        pageCount={kinds.length}
        buildPage={(i) => <NewsListPageView newsType={kinds[i]} />}
      />
    </div>
  );
}

/** The news of one kind, with its own search text; its first page already asks for its kind. */
export function NewsListPageView({ newsType }: { newsType: Option }) {
  const [list] = useState(() => {
    const c = new NewsListController();
    c.filter.type = newsType.value;
    return c;
  });
  return (
    <div className="qor-news-page">
      <SearchBar
        onSearchTextChange={(text) => void list.filterSearch({ title: text })}
        onCommit={() => void list.filterSearch({ type: newsType.value })}
      />
      <PagedList list={list} itemBuilder={(_i, row) => <NewsRow json={row} />} onItemTap={openRow} />
    </div>
  );
}

// The list's one tap handler: a card opens the detail with its item.
const openRow = (row: unknown) => void toNamed(NEWS_DETAIL_ROUTE, NewsItemRecord.fromJson(row));

// The row reads its JSON while it renders, so a row that cannot be read breaks only itself.
function NewsRow({ json }: { json: unknown }) {
  return (
    <>
      <div className="qor-card-gap" />
      <NewsItemWidget mode="list" newsItem={NewsItemRecord.fromJson(json)} />
    </>
  );
}
