import { useState } from "react";
import { PageController, PageView } from "../../components/page_view";
import { SelectableHeaderView } from "../../components/selectable_header_view";
import { ProjectListController, tabFilterOf } from "./project_list_controller";
import { ProjectListPageView } from "./project_list_page_view";
import "./project_list.css";

const TAB_TITLES = ProjectListController.projectLibraryList.map((o) => o.label);
const TAB_FILTERS = ProjectListController.projectLibraryList.map((o) => tabFilterOf(o.value));

/**
 * The project tab: the six library tabs over their pages. A page is built when it is first shown and then kept;
 * a tap on a far tab slides straight there and builds no page in between.
 */
export function ProjectListWidget() {
  const [tabIndex, setTabIndex] = useState(0);
  const [pages] = useState(() => new PageController(0));

  const onTabTapped = (i: number) => {
    setTabIndex(i);
    pages.animateToPage(i, 300);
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
      <PageView
        controller={pages}
        keepPages
        pageCount={TAB_FILTERS.length}
        buildPage={(i) => (
          <div className="project-page" data-tab={TAB_TITLES[i]}>
            <ProjectListPageView tabFilter={TAB_FILTERS[i]} />
          </div>
        )}
        onPageChanged={setTabIndex}
      />
    </div>
  );
}
