import { useState } from "react";
import { RefreshListView } from "../../../widgets/list/refresh_list";
import { useListController } from "../../../widgets/list/use_list_controller";
import { SearchBar } from "../../components/search_bar";
import { ProjectInfo } from "../model/projectInfo";
import { openProjectHome, ProjectItemWidget } from "./project_item_widget";
import { ProjectListController, type QueryFilter } from "./project_list_controller";
import { ProjectSearchBarWidget } from "./project_search_bar_widget";

function ProjectRow({ json }: { json: unknown }) {
  return (
    <div className="project-row">
      <ProjectItemWidget projectInfo={ProjectInfo.fromJson(json)} mode="list" />
    </div>
  );
}

// The list's one tap handler: a card opens its project, from its button as from the rest of it.
const openRow = (json: unknown) => openProjectHome(ProjectInfo.fromJson(json));

/** One library tab: search field, filter panel and the tab's own list. */
export function ProjectListPageView({ tabFilter }: { tabFilter: QueryFilter }) {
  const [listController] = useState(() => {
    const c = new ProjectListController();
    // The tab's keys go into both maps before the first load, which the list view starts: that load is the
    // page's first request and already carries them.
    c.onChange(tabFilter);
    return c;
  });
  const refreshController = useListController(listController);
  return (
    <div className="project-page-body">
      <SearchBar
        onSearchTextChange={(text) => listController.onChange({ projectTitle: text })}
        onCommit={() => void listController.filterSearch({}, { search: true })}
      />
      <ProjectSearchBarWidget onChanged={(map) => void listController.filterSearch(map)} />
      <div className="project-page-list">
        <RefreshListView
          items={listController.items}
          controller={refreshController}
          isLoading={listController.isRefreshing}
          noMore={listController.noMore}
          itemBuilder={(_i, row) => <ProjectRow json={row} />}
          onItemTap={openRow}
          onLoad={() => listController.loadNext()}
          onRefresh={() => listController.refresh()}
        />
      </div>
    </div>
  );
}
