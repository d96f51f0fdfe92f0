import type { MouseEvent, ReactNode } from "react";
import type { RefreshController } from "../../widgets/list/refresh_controller";
import { RefreshListView } from "../../widgets/list/refresh_list";
import type { ListController } from "./list_controller";

export interface PagedListViewProps<T> {
  list: ListController<T>;
  /** The view's controller from `useListController(list)`, held by the caller. */
  refreshController: RefreshController;
  itemBuilder: (index: number, row: T) => ReactNode;
  /** A tap on a row: the list's one handler, in place of one on each row. */
  onItemTap?: (row: T, index: number, event: MouseEvent) => void;
  /** What a pull does; a refresh of the list unless given. */
  onRefresh?: () => Promise<unknown>;
}

/** A list controller's rows in the shared pull-to-refresh list: its end loads the next page, a pull reloads. */
export function PagedListView<T>({
  list,
  refreshController,
  itemBuilder,
  onItemTap,
  onRefresh,
}: PagedListViewProps<T>) {
  return (
    <RefreshListView
      items={list.items}
      controller={refreshController}
      isLoading={list.isRefreshing}
      noMore={list.noMore}
      itemBuilder={itemBuilder}
      onItemTap={onItemTap}
      onLoad={() => list.loadNext()}
      onRefresh={onRefresh ?? (() => list.refresh())}
    />
  );
}
