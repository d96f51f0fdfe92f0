import { useCallback, useRef, useState } from "react";
import { SelectableHeaderView } from "../../components/selectable_header_view";
import { ProjectListController, tabFilterOf } from "./project_list_controller";
import { ProjectListPageView } from "./project_list_page_view";
import "./project_list.css";

const TAB_TITLES = ProjectListController.projectLibraryList.map((o) => o.label);
const TAB_FILTERS = ProjectListController.projectLibraryList.map((o) => tabFilterOf(o.value));

/**
 * The project tab: the six library tabs over their pages. A page is built when it is first shown and then kept;
 * a tap on a far tab scrolls straight there and builds no page in between.
 */
export function ProjectListWidget() {
  const [tabIndex, setTabIndex] = useState(0);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([0]));
  const pages = useRef<HTMLDivElement>(null);
  /** While a tapped tab scrolls into view: its index, so the pages passed on the way count as not shown. */
  const scrollingTo = useRef<number | null>(null);

  const show = useCallback((i: number) => {
    setTabIndex(i);
    setBuilt((b) => (b.has(i) ? b : new Set(b).add(i)));
  }, []);

  const onTabTapped = (i: number) => {
    const el = pages.current;
    show(i);
    if (!el) return;
    scrollingTo.current = i;
    el.scrollTo({ left: i * el.clientWidth, behavior: "smooth" });
  };

  const onScroll = () => {
    const el = pages.current;
    if (!el || el.clientWidth === 0) return;
    const exact = el.scrollLeft / el.clientWidth;
    const i = Math.round(exact);
    // Only a page the view has settled on counts as shown.
    if (Math.abs(exact - i) > 0.01) return;
    if (scrollingTo.current !== null) {
      if (scrollingTo.current !== i) return;
      scrollingTo.current = null;
    }
    if (i !== tabIndex) show(i);
  };

  return (
    <div className="project-list">
      <SelectableHeaderView
        onTabTapped={onTabTapped}
        showSearchBar={false}
        showSecondaryTabs={false}
        tabTitles={TAB_TITLES}
        primaryTabIndex={tabIndex}
        showTopTabbar
      />
      <div className="project-pages" ref={pages} onScroll={onScroll} data-testid="project-pages">
        {TAB_FILTERS.map((tabFilter, i) => (
          <div key={TAB_TITLES[i]} className="project-page-slot project-page" data-tab={TAB_TITLES[i]}>
            {built.has(i) ? <ProjectListPageView tabFilter={tabFilter} /> : null}
          </div>
        ))}
      </div>
    </div>
  );
}
