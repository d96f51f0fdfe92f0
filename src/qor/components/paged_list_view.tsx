import type { ReactNode } from "react";
import type { RefreshController } from "../../widgets/list/refresh_controller";
import { RefreshListView } from "../../widgets/list/refresh_list";
import type { ListController } from "./list_controller";

export interface PagedListViewProps<T> {
  list: ListController<T>;
  /** The view's controller from `useListController(list)`, held by the caller. */
  refreshController: RefreshController;
  itemBuilder: (index: number, row: T) => ReactNode;
  /** What a pull does; a refresh of the list unless given. */
  onRefresh?: () => Promise<unknown>;
}

/** A list controller's rows in the shared pull-to-refresh list: its end loads the next page, a pull reloads. */
export function PagedListView<T>({ list, refreshController, itemBuilder, onRefresh }: PagedListViewProps<T>) {
  return (
    <RefreshListView
      items={list.items}
      controller={refreshController}
      isLoading={list.isRefreshing}
      noMore={list.noMore}
      itemBuilder={itemBuilder}
      onLoad={() => list.loadNext()}
      onRefresh={onRefresh ?? (() => list.refresh())}
    />
  );
}
