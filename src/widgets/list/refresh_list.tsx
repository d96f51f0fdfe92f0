import PullToRefresh, { type PullStatus } from "antd-mobile/es/components/pull-to-refresh";
import {
  createContext,
  type MouseEvent,
  memo,
  type ReactNode,
  type RefObject,
  useCallback,
  useContext,
  useEffect,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { PageStateEnums } from "../page_state/page_state";
import { PageStateWidget } from "../page_state/page_state_widget";
import { LoadingListSkeleton } from "../skeleton/loading_skeleon";
import { CustomerLoadMoreFooter } from "./customer_footer";
import type { RefreshController } from "./refresh_controller";
import { RowGuard } from "./row_guard";
import "./refresh_list.css";

/** The refresh header's texts (its failed text never shows: the header ends as soon as a refresh starts). */
export const refreshHeaderTexts = {
  dragText: "刷新列表",
  armedText: "松手刷新信息",
  processingText: "刷新中",
  processedText: "刷新完成",
  failedText: "更新失败",
} as const;

const headerText: Record<PullStatus, string> = {
  pulling: refreshHeaderTexts.dragText,
  canRelease: refreshHeaderTexts.armedText,
  refreshing: refreshHeaderTexts.processingText,
  complete: refreshHeaderTexts.processedText,
};

export const loadMoreFooter = new CustomerLoadMoreFooter();

const renderHeaderText = (status: PullStatus) => headerText[status];

// The pull view's content comes through a context, so that new rows redraw only the content: the pull view
// itself (whose gesture binds its listeners anew at every drawing) draws only when its own state changes.
const PullContent = createContext<ReactNode>(null);

function PullContentView() {
  return <>{useContext(PullContent)}</>;
}

const pullContent = <PullContentView />;

const PullView = memo(function PullView({ onRefresh }: { onRefresh: () => Promise<void> }) {
  return (
    <PullToRefresh
      onRefresh={onRefresh}
      renderText={renderHeaderText}
      // Given in px: the kit's own defaults come from a measuring element that by-path imports leave out.
      headHeight={40}
      threshold={60}
    >
      {pullContent}
    </PullToRefresh>
  );
});

export interface RefreshListViewProps<T> {
  items: readonly T[];
  controller: RefreshController;
  /** True: the skeleton instead of the list. */
  isLoading: boolean;
  noMore: boolean;
  /**
   * Draws one row from its item. A row draws again only when its item or its place changes, so a new page
   * draws only its own rows: what a row shows comes from its item (or from observables it follows itself).
   */
  itemBuilder: (index: number, item: T) => ReactNode;
  /**
   * A tap anywhere on a row, its buttons included, unless an element in it stops the tap there: the list's one
   * handler serves every row, so a row needs no handler of its own.
   */
  onItemTap?: (item: T, index: number, event: MouseEvent) => void;
  /** Loads the next page into `items`. */
  onLoad: () => Promise<unknown>;
  /** Reloads the first page into `items`. */
  onRefresh: () => Promise<unknown>;
}

// Drawn from the controller's own load state: new rows alone leave it as it is.
const FooterView = memo(function FooterView({
  controller,
  noMore,
}: {
  controller: RefreshController;
  noMore: boolean;
}) {
  const state = useSyncExternalStore(
    (l) => controller.subscribe(l),
    () => controller.loadState,
  );
  return (
    <>
      {loadMoreFooter.build({
        ...state,
        noMore: state.noMore || noMore,
        pulledExtent: 0,
        axis: "vertical",
        reverse: false,
      })}
    </>
  );
});

/**
 * Row keys by item identity: a row keeps its key while its item stays, so appending a page remounts none of
 * the rows shown; a replaced item, or any item after a refresh, gets a new one.
 */
class RowKeys {
  private readonly ids = new WeakMap<object, number>();
  private next = 0;
  private epoch = 0;

  /** After a refresh every row starts afresh. */
  renew(): void {
    this.epoch++;
  }

  /** The key of the block of rows from `start`: the same while no refresh comes between. */
  blockKey(start: number): string {
    return `${this.epoch}:b${start}`;
  }

  keysOf(items: readonly unknown[]): string[] {
    const seen = new Map<unknown, number>();
    return items.map((item) => {
      if (typeof item === "object" && item !== null) {
        let id = this.ids.get(item);
        if (id === undefined) {
          id = this.next++;
          this.ids.set(item, id);
        }
        return `${this.epoch}:o${id}`;
      }
      // A plain value is known by its value and how often it came before.
      const n = seen.get(item) ?? 0;
      seen.set(item, n + 1);
      return `${this.epoch}:${typeof item}:${String(item)}#${n}`;
    });
  }
}

type Builder = (index: number, item: never) => ReactNode;

/** One row, drawn again only when its item or its place changes; it builds through the latest builder. */
const ListRow = memo(function ListRow({
  item,
  index,
  builder,
}: {
  item: unknown;
  index: number;
  builder: RefObject<Builder>;
}) {
  return (
    <div className="refresh-list-row" data-row-index={index}>
      <RowGuard item={item} render={() => builder.current?.(index, item as never)} />
    </div>
  );
});

const BLOCK = 10;

const sameItems = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((x, i) => x === b[i]);

/**
 * Ten rows in a row: a redraw of the list visits one block per ten rows, and only a block whose rows changed
 * goes on to its rows, so adding a page costs the same however many came before.
 */
const RowBlock = memo(
  function RowBlock({
    items,
    keys,
    start,
    builder,
  }: {
    items: readonly unknown[];
    keys: readonly string[];
    start: number;
    builder: RefObject<Builder>;
  }) {
    return (
      <div className="refresh-list-block">
        {items.map((item, i) => (
          <ListRow key={keys[i]} item={item} index={start + i} builder={builder} />
        ))}
      </div>
    );
  },
  (a, b) => a.start === b.start && sameItems(a.items, b.items) && sameItems(a.keys, b.keys),
);

/**
 * The one list view of every paged list. The caller owns the rows and the paging and passes them in; the view
 * pulls to refresh, loads the next page when the list end comes into view (one page at a time, never while a
 * refresh of its own runs or the caller is loading), and shows the skeleton or the empty tip.
 */
export function RefreshListView<T>(props: RefreshListViewProps<T>) {
  const { items, controller, isLoading, noMore, itemBuilder } = props;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const latest = useRef(props);
  latest.current = props;
  const mounted = useRef(true);
  const refreshesPending = useRef(0);
  const loadPending = useRef(false);
  /** Completion steps waiting for the rebuild that shows their rows. */
  const completions = useRef<{ kind: "refresh" | "load"; rowsBefore: number }[]>([]);
  const footerEl = useRef<HTMLDivElement | null>(null);
  const scrollEl = useRef<HTMLDivElement | null>(null);
  const [rowKeys] = useState(() => new RowKeys());
  const builder = useRef<Builder>(itemBuilder as Builder);
  builder.current = itemBuilder as Builder;
  const failure = useSyncExternalStore(
    (l) => controller.subscribe(l),
    () => controller.refreshFailure,
  );

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const startLoad = useCallback(() => {
    const p = latest.current;
    // After the last page the end in view asks for nothing and redraws nothing.
    if (loadPending.current || refreshesPending.current > 0 || p.isLoading || p.noMore) return;
    loadPending.current = true;
    p.controller.startLoad();
    const rowsBefore = p.items.length;
    // Not awaited by anyone: a failure reaches the error reporter.
    void p.onLoad().then(
      () => {
        loadPending.current = false;
        if (!mounted.current) return;
        completions.current.push({ kind: "load", rowsBefore });
        rebuild();
      },
      (e: unknown) => {
        loadPending.current = false;
        if (mounted.current) latest.current.controller.finishLoad(false, false);
        throw e;
      },
    );
  }, []);

  const startRefresh = useCallback(() => {
    refreshesPending.current++;
    const p = latest.current;
    void p.controller.track(p.onRefresh()).then(
      () => {
        refreshesPending.current--;
        if (!mounted.current) return;
        completions.current.push({ kind: "refresh", rowsBefore: 0 });
        rebuild();
      },
      (e: unknown) => {
        refreshesPending.current--;
        throw e;
      },
    );
  }, []);

  /** Loads again when the list end is still in view after a page came in. */
  const loadIfEndInView = useCallback(() => {
    const f = footerEl.current;
    const s = scrollEl.current;
    if (!f || !s) return;
    const bottom = s.getBoundingClientRect().bottom;
    const top = f.getBoundingClientRect().top;
    if (bottom > 0 && top < bottom) startLoad();
  }, [startLoad]);

  // Each completion runs after the rebuild, so it sees the caller's current values.
  useEffect(() => {
    if (completions.current.length === 0) return;
    const done = completions.current;
    completions.current = [];
    let checkEnd = false;
    for (const c of done) {
      if (c.kind === "refresh") {
        // The footer starts again, or keeps "没有更多了" when the refresh brought the last page.
        controller.resetFooter(noMore);
        rowKeys.renew();
        if (!noMore) checkEnd = true;
      } else {
        controller.finishLoad(true, noMore);
        if (items.length > c.rowsBefore && !noMore) checkEnd = true;
      }
    }
    // A page that brought nothing (a failed request) waits for the user to scroll to the end again.
    if (checkEnd) requestAnimationFrame(() => mounted.current && loadIfEndInView());
  });

  const observer = useRef<IntersectionObserver | null>(null);
  const observeFooter = useCallback(
    (el: HTMLDivElement | null) => {
      observer.current?.disconnect();
      observer.current = null;
      footerEl.current = el;
      if (!el || typeof IntersectionObserver === "undefined") return;
      observer.current = new IntersectionObserver((entries) => {
        if (entries.some((e) => e.isIntersecting)) startLoad();
      });
      observer.current.observe(el);
    },
    [startLoad],
  );

  const onPullRefresh = useCallback(async () => startRefresh(), [startRefresh]);

  const onTap = useCallback((e: MouseEvent<HTMLDivElement>) => {
    const tap = latest.current.onItemTap;
    const row = tap && (e.target as Element).closest?.("[data-row-index]");
    if (!row || !e.currentTarget.contains(row)) return;
    const index = Number(row.getAttribute("data-row-index"));
    if (index < latest.current.items.length) tap(latest.current.items[index], index, e);
  }, []);

  // A failed first page shows what failed inside the pull view, so that a pull tries again.
  const loading = isLoading && !failure;
  const empty = items.length === 0 && !loading;
  const keys = rowKeys.keysOf(items);
  const blocks = [];
  for (let start = 0; start < items.length; start += BLOCK) {
    blocks.push(
      <RowBlock
        key={rowKeys.blockKey(start)}
        items={items.slice(start, start + BLOCK)}
        keys={keys.slice(start, start + BLOCK)}
        start={start}
        builder={builder}
      />,
    );
  }

  return (
    <div className="refresh-list">
      <div ref={scrollEl} className="refresh-list-scroll" style={loading ? { display: "none" } : undefined}>
        {/* Hidden while loading, so no pull can start then. */}
        <PullContent.Provider
          value={
            failure || empty ? (
              <div className="refresh-list-empty">
                <PageStateWidget state={failure ?? PageStateEnums.pageListEmpty} />
              </div>
            ) : (
              <>
                {/* A block of its own: in the pull view's flex column, each new row would lay out every row. */}
                <div className="refresh-list-rows" onClick={props.onItemTap ? onTap : undefined}>
                  {blocks}
                </div>
                <div ref={observeFooter} className="refresh-list-footer">
                  <FooterView controller={controller} noMore={noMore} />
                </div>
              </>
            )
          }
        >
          <PullView onRefresh={onPullRefresh} />
        </PullContent.Provider>
      </div>
      {loading && (
        <div className="refresh-list-skeleton">
          <LoadingListSkeleton active rowCount={12} />
        </div>
      )}
    </div>
  );
}
