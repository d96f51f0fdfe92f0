import { useEffect, useState } from "react";
import { qorBaseUrl } from "../../../fundara/config/base_urls";
import type { RequestHttp } from "../../../fundara/io/http/request_http";
import { RequestHttpManager } from "../../../fundara/io/manage/request_http_manager";
import { mountE2eHarness } from "../../../fundara/platform/e2e_harness";
import { buildLiteAppBar } from "../../../fundara/ui/widgets/lite_appbar";
import type { LoadState } from "../../../widgets/list/refresh_controller";
import { RefreshListView } from "../../../widgets/list/refresh_list";
import { useListController } from "../../../widgets/list/use_list_controller";
import { ListController } from "../list_controller";
import "./list_demo_page.css";

// End-to-end build only: a paged list over the stand-in's generated rows, shown over the app outside the
// route stack (so no sign-in or start-up redirect reaches it).

export interface DemoRow {
  id: number;
  title: string;
}

/** How many rows the stand-in has in all, and how long each page takes (ms). */
export interface ListDemoArgs {
  total?: number;
  delay?: number;
}

/**
 * Every footer state the list view set, in order, so a browser test can tell that the view has acted (started a
 * load, reset the footer after a refresh) or, once the end was in view, that it did nothing.
 */
const footerStates: LoadState[] = [];

class DemoListController extends ListController<DemoRow> {
  constructor(
    private readonly http: RequestHttp,
    private readonly filter: ListDemoArgs,
  ) {
    super();
  }

  override async onSearch(): Promise<unknown> {
    const reply = await this.http.get("__stub/demoList", this.queryParams({ ...this.filter }));
    return reply.data;
  }
}

function ListDemoPage({ args }: { args: ListDemoArgs }) {
  const [list] = useState(
    () => new DemoListController(RequestHttpManager.getInstanceForHttp(qorBaseUrl()), args),
  );
  const refreshController = useListController(list);
  useEffect(
    () => refreshController.subscribe(() => footerStates.push(refreshController.loadState)),
    [refreshController],
  );
  return (
    <div className="list-demo">
      {buildLiteAppBar("列表演示")}
      <RefreshListView
        items={list.items}
        controller={refreshController}
        isLoading={list.isRefreshing}
        noMore={list.noMore}
        itemBuilder={(_i, row) => (
          <div className="list-demo-row" data-row-id={row.id}>
            {row.title}
          </div>
        )}
        onLoad={() => list.loadNext()}
        onRefresh={() => list.refresh()}
      />
    </div>
  );
}

export function mountListDemo(args: ListDemoArgs = {}): void {
  footerStates.length = 0;
  if (window.__e2e) window.__e2e.listDemoFooterStates = () => footerStates.map((s) => ({ ...s }));
  mountE2eHarness("e2e-list-demo", <ListDemoPage key={Date.now()} args={args} />, "list-demo-host");
}
