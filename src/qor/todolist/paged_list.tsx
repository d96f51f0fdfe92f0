import type { ReactNode } from "react";
import { useListController } from "../../widgets/list/use_list_controller";
import type { ListController } from "../components/list_controller";
import { PagedListView } from "../components/paged_list_view";
import "./inbox.css";

/** A list controller's rows in the shared pull-to-refresh list; the first page loads when it is first shown. */
export function PagedList<T>({
  list,
  itemBuilder,
  onItemTap,
}: {
  list: ListController<T>;
  itemBuilder: (index: number, row: T) => ReactNode;
  /** The list's one tap handler: a card opens from its button as from the rest of it. */
  onItemTap: (row: T, index: number) => void;
}) {
  const refreshController = useListController(list);
  return (
    <div className="qor-inbox-list">
      <PagedListView
        list={list}
        refreshController={refreshController}
        itemBuilder={itemBuilder}
        onItemTap={onItemTap}
      />
    </div>
  );
}
