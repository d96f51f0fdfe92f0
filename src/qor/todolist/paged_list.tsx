import type { ReactNode } from "react";
import { RefreshListView } from "../../widgets/list/refresh_list";
import { useListController } from "../../widgets/list/use_list_controller";
import type { ListController } from "../components/list_controller";
import "./inbox.css";

/** A list controller's rows in the shared pull-to-refresh list; the first page loads when it is first shown. */
export function PagedList<T>({
  list,
  itemBuilder,
}: {
  list: ListController<T>;
  itemBuilder: (index: number, row: T) => ReactNode;
}) {
  const refreshController = useListController(list);
  return (
    <div className="qor-inbox-list">
      <RefreshListView
        items={list.items}
        controller={refreshController}
        isLoading={list.isRefreshing}
        noMore={list.noMore}
        itemBuilder={itemBuilder}
        onLoad={() => list.loadNext()}
        onRefresh={() => list.refresh()}
      />
    </div>
  );
}
