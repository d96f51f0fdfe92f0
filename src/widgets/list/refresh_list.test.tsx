/*
 * Runs the list view under jsdom with the pull gesture and the browser's intersection observer
 * replaced, so that a test decides when a pull starts and when the list end comes into view. The
 * first two groups drive the view through plain props; the last one runs it over a list controller
 * whose replies stay open until the test settles them. A typical case renders, triggers a load or
 * a pull, settles the reply inside act, then reads rows, skeleton or footer from the DOM. Replies
 * must be settled in step with the searches started, since each is reached by its place in call
 * order.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { onBecomeUnobserved } from "mobx";
import { type ReactNode, useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ReadRefused } from "../../fundara/base/read_refused";
import { AppInit } from "../../fundara/init/app_init";
import { RequestError } from "../../fundara/io/http/request_error";
import { ListController } from "../../qor/components/list_controller";
import { deferred } from "../../test_support/deferred";
import { elementsWithHandlers } from "../../test_support/react_handlers";
import { unhandledRejectionsReported, watchingUncaught } from "../../test_support/rejections";
import { recordToasts } from "../../test_support/toasts";
import { RefreshController } from "./refresh_controller";
import { RefreshListView } from "./refresh_list";
import { useListController } from "./use_list_controller";

// The kit's drag gesture does not run under jsdom: a button stands in for the pull, calling the same action.
vi.mock("antd-mobile/es/components/pull-to-refresh", () => ({
  // Vitest lifts the mock above the imports, so the view gets this button although it is imported
  // earlier. The promise is dropped: the view's handler resolves once the refresh has started, so
  // tests wait for the reply and not for the click.
  default: (p: { onRefresh: () => Promise<unknown>; children: ReactNode }) => (
    <div className="adm-pull-to-refresh">
      <button type="button" onClick={() => void p.onRefresh()}>
        pull
      </button>
      {p.children}
    </div>
  ),
}));

/** Stands in for the browser's observer: the test says when the list end comes into view. */
class FakeIntersectionObserver {
  /**
   * Holds the observers made since the last reset, because the view creates its own and gives a
   * test no other way to reach them.
   */
  static all: FakeIntersectionObserver[] = [];
  readonly targets = new Set<Element>();
  constructor(private readonly callback: IntersectionObserverCallback) {
    FakeIntersectionObserver.all.push(this);
  }
  observe(el: Element) {
    this.targets.add(el);
  }
  /**
   * A disconnected observer stays in `all` but has no targets left, so endInView no longer fires
   * it.
   */
  disconnect() {
    this.targets.clear();
  }
  unobserve(el: Element) {
    this.targets.delete(el);
  }
  /**
   * Calls back synchronously for each observed element, at every call, so two calls stand for the
   * end coming into view twice. With nothing observed, as when an empty list draws no footer, it
   * does nothing.
   */
  static endInView() {
    for (const o of FakeIntersectionObserver.all) {
      for (const t of o.targets) {
        // The view reads only isIntersecting, so a partial entry is enough and the casts cover the
        // rest.
        o.callback([{ isIntersecting: true, target: t } as unknown as IntersectionObserverEntry], o as never);
      }
    }
  }
}

beforeEach(() => {
  FakeIntersectionObserver.all = [];
  // Must be in place before a render: jsdom has no IntersectionObserver, and the view skips
  // observing the footer when the global is undefined.
  vi.stubGlobal("IntersectionObserver", FakeIntersectionObserver);
});
// Every spy ends with its test: a layout stub left behind puts the next test's list end in view.
afterEach(() => {
  // Restoring mocks doesn't undo stubbed globals, so both calls are needed.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Lets the callbacks of settled promises, and the redraws they cause, run to their end. It isn't a
 * wait for an animation frame or for the footer's timer.
 */
const flush = () => act(async () => {});
const skeletonRows = () => document.querySelectorAll(".loading-skeleton-row").length;
/**
 * Gives undefined, not null, when no footer is drawn; the empty-list test relies on that.
 */
const footerText = () => document.querySelector(".load-footer-text")?.textContent;

interface ViewProps {
  items: string[];
  isLoading?: boolean;
  noMore?: boolean;
  onLoad?: () => Promise<unknown>;
  onRefresh?: () => Promise<unknown>;
}

function View({ items, isLoading = false, noMore = false, onLoad, onRefresh }: ViewProps) {
  // Created once in the state initializer: a new controller at each redraw would lose the load
  // state between rerenders.
  const [controller] = useState(() => new RefreshController());
  return (
    <RefreshListView
      items={items}
      controller={controller}
      isLoading={isLoading}
      noMore={noMore}
      itemBuilder={(i, item) => <div data-testid="row">{`${i}:${item}`}</div>}
      onLoad={onLoad ?? (() => Promise.resolve())}
      onRefresh={onRefresh ?? (() => Promise.resolve())}
    />
  );
}

/** A view of object rows; the item titled "broken" fails to read. */
function ObjectView({ items }: { items: { t: string }[] }) {
  const [controller] = useState(() => new RefreshController());
  return (
    <RefreshListView
      items={items}
      controller={controller}
      isLoading={false}
      noMore={false}
      itemBuilder={(i, item) => {
        // Thrown when the row is built, inside RowGuard, so the failure belongs to one row and not
        // to this component.
        if (item.t === "broken") throw new TypeError("行数据缺少字段");
        return <div data-testid="row">{`${i}:${item.t}`}</div>;
      }}
      onLoad={() => Promise.resolve()}
      onRefresh={() => Promise.resolve()}
    />
  );
}

describe("RefreshListView drawing", () => {
  it("while loading shows 12 placeholder rows instead of the list, the header and the empty tip", () => {
    const { rerender } = render(<View items={["a"]} isLoading />);
    expect(skeletonRows()).toBe(12);
    // The list is hidden by style and stays in the DOM, so looking for missing rows would not show
    // that it is out of sight.
    expect((document.querySelector(".refresh-list-scroll") as HTMLElement).style.display).toBe("none");
    rerender(<View items={[]} isLoading />);
    expect(skeletonRows()).toBe(12);
    expect(screen.queryByText("未找到列表数据")).toBeNull();
  });

  it("with no rows and not loading shows the empty tip inside the pull view, without a footer", () => {
    render(<View items={[]} />);
    const tip = screen.getByText("未找到列表数据");
    // The tip must sit inside the pull view, or an empty list could not be refreshed by a pull.
    expect(tip.closest(".adm-pull-to-refresh")).not.toBeNull();
    expect(skeletonRows()).toBe(0);
    expect(footerText()).toBeUndefined();
  });

  it("draws each item in order, keeping the rows of unchanged items when a page is added", () => {
    const a = { t: "a" };
    const b = { t: "b" };
    const rows = () => screen.getAllByTestId("row");
    const { rerender } = render(<ObjectView items={[a, b]} />);
    expect(rows().map((r) => r.textContent)).toEqual(["0:a", "1:b"]);
    // Kept as DOM nodes, because a remounted row would show the same text and only node identity
    // tells the two apart.
    const [first, second] = rows();
    rerender(<ObjectView items={[a, b, { t: "c" }]} />);
    expect(rows()[0]).toBe(first);
    expect(rows()[1]).toBe(second);
    // A replaced item (a notice marked read) starts afresh.
    rerender(<ObjectView items={[a, { ...b }, { t: "c" }]} />);
    expect(rows()[0]).toBe(first);
    // The copy has the same text but is a new object. Keys count objects as they appear: a, b and
    // the first c got 0, 1 and 2, so the copy gets 3 and its row is mounted anew.
    expect(rows()[1]).not.toBe(second);
  });

  it("shows 该条数据无法显示 for a row that throws, reports it once per item, and keeps the rest", async () => {
    // Set before the render, since the first drawing already throws and its report has to be
    // counted.
    const reported = vi.spyOn(AppInit, "reportErrorAndLog").mockResolvedValue(undefined);
    // Keeps React's own log of an error thrown while rendering out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    const broken = { t: "broken" };
    const good = { t: "good" };
    const { rerender } = render(<ObjectView items={[broken, good]} />);
    expect(screen.getByText("该条数据无法显示")).toBeTruthy();
    expect(screen.getByText("1:good")).toBeTruthy();
    // The broken item keeps its identity and place, so its memoized row isn't drawn again.
    rerender(<ObjectView items={[broken, good, { t: "more" }]} />);
    // Here the broken item moves from index 0 to 1, which does redraw its row under the same key;
    // a second report would come from this step.
    rerender(<ObjectView items={[{ t: "x" }, broken, good]} />);
    expect(screen.getAllByText("该条数据无法显示")).toHaveLength(1);
    expect(reported).toHaveBeenCalledTimes(1);
    vi.restoreAllMocks();
  });
});

describe("RefreshListView loading the next page", () => {
  it("starts one load at a time when the end comes into view, then shows the footer's outcome", async () => {
    const loads: ReturnType<typeof deferred<void>>[] = [];
    const onLoad = vi.fn(() => {
      const d = deferred<void>();
      loads.push(d);
      return d.promise;
    });
    const { rerender } = render(<View items={["a"]} onLoad={onLoad} />);
    act(() => FakeIntersectionObserver.endInView());
    // The first load is still open, so the view's pending flag turns this one away.
    act(() => FakeIntersectionObserver.endInView());
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(footerText()).toBe("正在加载...");

    // The page arrives with the end of the list.
    rerender(<View items={["a", "b"]} noMore onLoad={onLoad} />);
    // The new props must be in place before the promise resolves: the completion step runs after
    // the rebuild and passes the noMore of that moment to finishLoad. Resolved first, it would
    // still see false.
    await act(async () => loads[0].resolve());
    expect(footerText()).toBe("没有更多了");
    expect(document.querySelector("[data-icon]")?.getAttribute("data-icon")).toBe("noMore");

    // After the last page the end in view asks for nothing more.
    act(() => FakeIntersectionObserver.endInView());
    // startLoad returns before it touches the controller, so neither the call count nor the footer
    // text changes.
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(footerText()).toBe("没有更多了");
  });

  it("loads the next page at once when the list end is still in view after a page came in", async () => {
    // A tall screen: the footer stands inside the scroll box after the page is drawn.
    vi.spyOn(Element.prototype, "getBoundingClientRect").mockReturnValue({
      top: 100,
      bottom: 600,
    } as DOMRect);
    const loads: ReturnType<typeof deferred<void>>[] = [];
    const onLoad = vi.fn(() => {
      const d = deferred<void>();
      loads.push(d);
      return d.promise;
    });
    const { rerender } = render(<View items={["a"]} onLoad={onLoad} />);
    act(() => FakeIntersectionObserver.endInView());
    rerender(<View items={["a", "b"]} onLoad={onLoad} />);
    // The list grew from 1 row to 2 and noMore is false, so the view checks the end itself. Each
    // element reports the same box, so the scroll box's bottom is 600 and the footer's top 100:
    // 600 > 0 and 100 < 600 hold, and a second load starts without the observer.
    await act(async () => loads[0].resolve());
    // The view defers that check to an animation frame. This callback is registered later, so it
    // runs after the view's own.
    await act(() => new Promise<void>((r) => requestAnimationFrame(() => r())));
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  it.each([
    ["the caller is loading", { isLoading: true }],
    ["the list is empty", { items: [] }],
  ])("starts no load while %s", (_name, extra) => {
    const onLoad = vi.fn(() => Promise.resolve());
    // `extra` is spread last, so its `items: []` replaces the one-row list.
    render(<View items={["a"]} onLoad={onLoad} {...extra} />);
    // The two cases stop at different points: a loading list still has its hidden footer observed
    // and startLoad refuses, while an empty list has no footer to observe.
    act(() => FakeIntersectionObserver.endInView());
    expect(onLoad).not.toHaveBeenCalled();
  });

  it("starts no load while a pull's refresh is on its way, and loads once it is in", async () => {
    const refresh = deferred<void>();
    const onLoad = vi.fn(() => Promise.resolve());
    render(<View items={["a"]} onLoad={onLoad} onRefresh={() => refresh.promise} />);
    fireEvent.click(screen.getByText("pull"));
    act(() => FakeIntersectionObserver.endInView());
    // The refresh is counted as pending from the click until its promise settles, and startLoad
    // refuses during that time.
    expect(onLoad).not.toHaveBeenCalled();
    await act(async () => refresh.resolve());
    act(() => FakeIntersectionObserver.endInView());
    // The one load comes from endInView. The finished refresh also asks for an end check, but
    // jsdom reports boxes of 0 and the check needs the scroll box's bottom above 0.
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  it("after a failed load shows the failure and loads again when the end comes back into view", async () => {
    const failure = deferred<void>();
    const onLoad = vi.fn().mockReturnValueOnce(failure.promise).mockResolvedValue(undefined);
    const reported: unknown[] = [];
    const onUnhandled = (e: unknown) => reported.push(e);
    // The view rethrows a load failure on a promise that nobody awaits, so this process event is
    // where it surfaces.
    process.on("unhandledRejection", onUnhandled);
    try {
      render(<View items={["a"]} onLoad={onLoad} />);
      act(() => FakeIntersectionObserver.endInView());
      await act(async () => failure.reject(new TypeError("坏的回复")));
      // Node reports an unhandled rejection only after the pending microtasks have run, so the
      // count below needs this wait.
      await unhandledRejectionsReported();
      expect(footerText()).toBe("加载失败");
      // Nothing here catches it: it goes on to the error reporter.
      expect(reported).toHaveLength(1);
      act(() => FakeIntersectionObserver.endInView());
      // The failure branch clears the pending flag too; without that, one failed page would block
      // every later load.
      expect(onLoad).toHaveBeenCalledTimes(2);
    } finally {
      // Done in finally, so that a failed assertion doesn't leave the listener on for later tests.
      process.off("unhandledRejection", onUnhandled);
    }
  });
});

/** A list view as the lists of the app write it. */
class Letters extends ListController<string> {
  /**
   * One entry per search in call order, whether a first page, a next page or a refresh started it.
   */
  replies: ReturnType<typeof deferred<void>>[] = [];
  pages: unknown[] = [];
  /**
   * The answer is looked up after the wait, so a test may replace `pages` while a reply is open.
   * Rejecting the deferred makes the search itself fail.
   */
  override async onSearch(): Promise<unknown> {
    const d = deferred<void>();
    this.replies.push(d);
    await d.promise;
    // pageIndex counts from 1, so page 2 reads pages[1]; a page beyond the array answers with an
    // empty list.
    return this.pages[this.pageIndex - 1] ?? [];
  }
}

/** `drawn` collects the items its rows are drawn for. */
function LettersView({
  list,
  drawn,
  onItemTap,
}: {
  list: Letters;
  drawn?: string[];
  onItemTap?: (item: string, index: number) => void;
}) {
  const rc = useListController(list);
  return (
    <RefreshListView
      items={list.items}
      controller={rc}
      isLoading={list.isRefreshing}
      noMore={list.noMore}
      itemBuilder={(_i, item) => {
        // Records each call of the builder, so a redraw of a row already on screen shows up as
        // well as a new row.
        drawn?.push(item);
        return (
          <div data-testid="row">
            <span>{item}</span>
          </div>
        );
      }}
      onItemTap={onItemTap}
      onLoad={() => list.loadNext()}
      onRefresh={() => list.refresh()}
    />
  );
}

/** A parent that redraws on a tap, for a reason of its own. */
function RedrawingHost({ list }: { list: Letters }) {
  // Only the setter is used: a new tick redraws this host, and LettersView with it, while the list
  // stays untouched.
  const [, setTick] = useState(0);
  return (
    <>
      <button type="button" onClick={() => setTick((n) => n + 1)}>
        other
      </button>
      <LettersView list={list} />
    </>
  );
}

describe("a list view over its list controller", () => {
  it("shows the skeleton from the first frame, then the first page; unlistens when it goes", async () => {
    const list = new Letters();
    list.pages = [["a", "b"], ["c"]];
    const unobserved = vi.fn();
    // MobX calls this when the snapshot loses its last observer, which makes the view's
    // unsubscribing visible from outside.
    onBecomeUnobserved(list, "snapshot", unobserved);
    const { unmount } = render(<LettersView list={list} />);
    expect(skeletonRows()).toBe(12);
    // Mounting alone started this search; no pull and no list end were involved.
    expect(list.replies).toHaveLength(1);

    await act(async () => list.replies[0].resolve());
    expect(screen.getAllByTestId("row").map((r) => r.textContent)).toEqual(["a", "b"]);

    act(() => FakeIntersectionObserver.endInView());
    await act(async () => list.replies[1].resolve());
    await flush();
    // A frame on: the end is out of view (jsdom lays nothing out), so no further page is asked for.
    await act(() => new Promise<void>((r) => requestAnimationFrame(() => r())));
    expect(screen.getAllByTestId("row").map((r) => r.textContent)).toEqual(["a", "b", "c"]);
    // The finished text stands until processedDuration has passed and the footer goes idle.
    expect(footerText()).toBe("加载完成");
    expect(list.replies).toHaveLength(2);

    unmount();
    expect(unobserved).toHaveBeenCalledTimes(1);
  });

  it("while a refresh runs, a redraw for another reason still shows the rows of the last notification", async () => {
    const list = new Letters();
    list.pages = [["a", "b"]];
    render(<RedrawingHost list={list} />);
    await act(async () => list.replies[0].resolve());
    // Not awaited, so its reply is still open when the host redraws on the next line.
    void list.refresh();
    fireEvent.click(screen.getByText("other"));
    expect(screen.getAllByTestId("row").map((r) => r.textContent)).toEqual(["a", "b"]);
    expect(skeletonRows()).toBe(0);

    // Replaced while the refresh is open, which works because Letters reads `pages` only once its
    // reply is settled.
    list.pages = [["c"]];
    await act(async () => list.replies[1].resolve());
    expect(screen.getAllByTestId("row").map((r) => r.textContent)).toEqual(["c"]);
  });

  it("a new page draws only its own rows, however many came before; a tap on a row reaches the list's one handler", async () => {
    const list = new Letters();
    // Names are numbered across pages: page(2) holds r20 to r29, so a row's number is also its
    // index in the list.
    const page = (n: number) => Array.from({ length: 10 }, (_, i) => `r${n * 10 + i}`);
    list.pages = [page(0), page(1), page(2)];
    const drawn: string[] = [];
    const tapped: [number, string][] = [];
    render(<LettersView list={list} drawn={drawn} onItemTap={(item, index) => tapped.push([index, item])} />);
    await act(async () => list.replies[0].resolve());
    expect(drawn).toEqual(page(0));
    for (const n of [1, 2]) {
      // Emptied in place, because the view pushes into this same array.
      drawn.length = 0;
      act(() => FakeIntersectionObserver.endInView());
      await act(async () => list.replies[n].resolve());
      await flush();
      // Equality with one page leaves no room for an older row. Pages and row blocks both hold
      // ten, so the new page fills a block of its own and the earlier blocks compare equal and are
      // skipped.
      expect(drawn).toEqual(page(n));
    }
    expect(screen.getAllByTestId("row")).toHaveLength(30);

    fireEvent.click(screen.getByText("r25"));
    // The click lands on the inner span; the handler climbs to the nearest element with
    // data-row-index, reads 25 and takes the item at that index.
    expect(tapped).toEqual([[25, "r25"]]);
    // No row carries a handler of its own: the list's one handler serves them all.
    const rows = [...document.querySelectorAll(".refresh-list-row")];
    expect(rows.flatMap(elementsWithHandlers)).toEqual([]);
  });

  it("a pull refreshes the list, and the footer leaves 没有更多了 and loads again", async () => {
    const list = new Letters();
    list.pages = [["a"]];
    render(<LettersView list={list} />);
    await act(async () => list.replies[0].resolve());
    act(() => FakeIntersectionObserver.endInView());
    // `pages` has one entry, so page 2 answers with an empty list, and that ends the paging.
    await act(async () => list.replies[1].resolve());
    await flush();
    expect(footerText()).toBe("没有更多了");

    list.pages = [["x"], ["y"]];
    fireEvent.click(screen.getByText("pull"));
    await flush();
    expect(list.replies).toHaveLength(3);
    await act(async () => list.replies[2].resolve());
    await flush();
    expect(screen.getAllByTestId("row").map((r) => r.textContent)).toEqual(["x"]);
    expect(footerText()).not.toBe("没有更多了");

    act(() => FakeIntersectionObserver.endInView());
    // replies[3] exists only if the end in view started a load, so a list still marked as finished
    // would fail here.
    await act(async () => list.replies[3].resolve());
    await flush();
    expect(screen.getAllByTestId("row").map((r) => r.textContent)).toEqual(["x", "y"]);
  });

  it("after a pull on the last page keeps 没有更多了 and loads nothing when the end is in view", async () => {
    const list = new Letters();
    // This reply form says outright that no page follows, so the list is finished after its first
    // page.
    list.pages = [{ list: ["a"], hasNextPage: false }];
    render(<LettersView list={list} />);
    await act(async () => list.replies[0].resolve());
    act(() => FakeIntersectionObserver.endInView());
    // The footer joins the controller's noMore with the view's prop, so it can say this without a
    // next-page load having run.
    expect(footerText()).toBe("没有更多了");

    fireEvent.click(screen.getByText("pull"));
    await flush();
    await act(async () => list.replies[1].resolve());
    await flush();
    expect(footerText()).toBe("没有更多了");
    act(() => FakeIntersectionObserver.endInView());
    await flush();
    // One search for the first page and one for the pull; neither time the end came into view
    // added another.
    expect(list.replies).toHaveLength(2);
    expect(footerText()).toBe("没有更多了");
  });

  it.each<[string, unknown, string]>([
    ["no reply came", new RequestError("receiveTimeout", "GET", "/p"), "网络故障"],
    [
      "the reply was an error status",
      new RequestError("response", "GET", "/p", { status: 500, data: {} }),
      "请求异常",
    ],
    ["the reply was malformed", new TypeError("分页回复既不是列表"), "请求异常"],
  ])("when %s, shows %s in place of the skeleton, and a pull tries again", async (_l, failure, text) => {
    const uncaught = vi.fn();
    process.on("unhandledRejection", uncaught);
    try {
      const list = new Letters();
      // Serves the retry: the first reply is rejected before `pages` is read.
      list.pages = [["a"]];
      render(<LettersView list={list} />);
      await act(async () => list.replies[0].reject(failure));
      await flush();
      const state = screen.getByText(text);
      expect(state.closest(".adm-pull-to-refresh")).not.toBeNull();
      // The view counts as loading only while no failure is set, so the failure replaces the
      // skeleton.
      expect(skeletonRows()).toBe(0);
      // The failure is shown and still rethrown, so it must reach the process as unhandled. Node
      // passes the promise as second argument, and the report comes later, hence the polling.
      await vi.waitFor(() => expect(uncaught).toHaveBeenCalledWith(failure, expect.anything()));

      fireEvent.click(screen.getByText("pull"));
      await flush();
      expect(screen.queryByText(text)).toBeNull();
      // Starting the refresh clears the failure at once, and with the list loading again the
      // skeleton returns before any reply.
      expect(skeletonRows()).toBe(12);
      await act(async () => list.replies[1].resolve());
      await flush();
      expect(screen.getAllByTestId("row").map((r) => r.textContent)).toEqual(["a"]);
    } finally {
      process.off("unhandledRejection", uncaught);
    }
  });

  it.each([
    ["with its reason", "无权查看列表", ["无权查看列表"]],
    ["without a reason", "", []],
  ])(
    "a refused first page %s shows 请求异常 with the reason once, reports nothing, and a pull tries again",
    (_l, reason, shown) =>
      watchingUncaught(async (uncaught) => {
        // Starts before the render, so that a toast from the very first load is recorded.
        const toasts = recordToasts();
        const list = new Letters();
        list.pages = [["a"]];
        render(<LettersView list={list} />);
        await act(async () => list.replies[0].reject(new ReadRefused(reason)));
        await flush();
        expect(screen.getByText("请求异常").closest(".adm-pull-to-refresh")).not.toBeNull();
        // The list has no rows, yet the failure takes precedence over the empty tip, so a refusal
        // doesn't look like an empty result.
        expect(screen.queryByText("未找到列表数据")).toBeNull();
        // Waits past the point where a rejection would be reported; without it the check for no
        // report could pass too early.
        await unhandledRejectionsReported();
        expect(toasts).toEqual(shown);
        // A refusal counts as handled once it is shown, so the controller's track settles it
        // without a value and doesn't rethrow.
        expect(uncaught).not.toHaveBeenCalled();

        fireEvent.click(screen.getByText("pull"));
        await flush();
        await act(async () => list.replies[1].resolve());
        await flush();
        expect(screen.getAllByTestId("row").map((r) => r.textContent)).toEqual(["a"]);
        // The same expectation as before the pull: the successful retry must not repeat the
        // refusal's toast.
        expect(toasts).toEqual(shown);
        vi.restoreAllMocks();
      }),
  );
});
