import type { ReactNode } from "react";
import { useListController } from "../../widgets/list/use_list_controller";
import type { ListController } from "../components/list_controller";
import { PagedListView } from "../components/paged_list_view";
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
      <PagedListView list={list} refreshController={refreshController} itemBuilder={itemBuilder} />
    </div>
  );
}
