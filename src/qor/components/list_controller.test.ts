/*
 * Runs ListController through a small subclass whose page replies come from a function given by
 * each test, so a reply can be rows, a paged object, a failure or a promise settled later. Each
 * fetch leaves its query in a list and each publication raises a counter; the checks compare those
 * with the rows, flags and page counter. The overlap tests settle replies out of order, which
 * works because refresh and loadNext send their request before they first wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { deferred } from "../../test_support/deferred";
import { ListController } from "./list_controller";

interface Row {
  id: string;
}

const rows = (page: number, n: number): Row[] =>
  Array.from({ length: n }, (_, i) => ({ id: `${page}-${i}` }));

/** A request failure: an exception, not a defect. */
class FetchFailed extends Error {
  override name = "FetchFailed";
}

type Answer = unknown | Error | Promise<unknown>;

/** Answers each fetch from a script keyed by the page asked for; records the query of every fetch. */
class FakeList extends ListController<Row> {
  readonly asked: Record<string, unknown>[] = [];
  notified = 0;
  constructor(readonly answer: (page: number) => Answer) {
    super();
    // A reaction does not run when it is set up, and each notifyListeners stores a new snapshot
    // object, so the count starts at 0 and rises by one per publication.
    this.addListener(() => this.notified++);
  }
  override async onSearch(): Promise<unknown> {
    const query = this.queryParams({ keyword: "k" });
    this.asked.push({ ...query });
    const a = await this.answer(query.pageIndex);
    // An Error given as an answer becomes a rejection here, so a table row can hold a failure as a
    // plain value; a promise that resolves to an Error ends the same way.
    if (a instanceof Error) throw a;
    return a;
  }
}

let printed: string[];
beforeEach(() => {
  printed = [];
  vi.spyOn(console, "log").mockImplementation((line: unknown) => {
    printed.push(String(line));
  });
});
afterEach(() => vi.restoreAllMocks());

describe("ListController paging", () => {
  // A bare list counts as the end only when it is empty, while the object form goes by
  // hasNextPage: ten plain rows leave noMore false, and seven rows end the list because of the
  // flag, not because 7 is below the page size.
  it.each([
    ["ten rows", rows(1, 10), 10, false],
    ["an empty list", [], 0, true],
    ["rows with a next page", { list: rows(1, 10), hasNextPage: true }, 10, false],
    ["seven rows and no next page", { list: rows(1, 7), hasNextPage: false }, 7, true],
  ])("refresh with %s", async (_name, reply, count, noMore) => {
    const c = new FakeList(() => reply);
    await c.refresh();
    expect(c.items).toHaveLength(count);
    expect(c.noMore).toBe(noMore);
    expect(c.isRefreshing).toBe(false);
    expect(c.notified).toBe(1);
    expect(c.asked).toEqual([{ keyword: "k", pageIndex: 1, pageSize: 10 }]);

    await c.loadNext();
    // With no further page, load-next sends nothing.
    expect(c.asked).toHaveLength(noMore ? 1 : 2);
    if (!noMore) expect(c.asked[1]).toEqual({ keyword: "k", pageIndex: 2, pageSize: 10 });
  });

  it("appends pages in order and stops at an empty page or a false hasNextPage", async () => {
    const c = new FakeList((p) => (p < 3 ? rows(p, 10) : { list: rows(p, 4), hasNextPage: false }));
    await c.refresh();
    await c.loadNext();
    await c.loadNext();
    expect(c.items.map((r) => r.id)).toEqual(
      [...rows(1, 10), ...rows(2, 10), ...rows(3, 4)].map((r) => r.id),
    );
    expect(c.noMore).toBe(true);
    expect(c.pageIndex).toBe(3);
    // Only next pages are logged, so three fetches give two lines. The number is the page counter
    // after its step, and the trailing space is part of the text.
    expect(printed).toEqual(["上拉加载下一页: 2, 数据量: 10 ", "上拉加载下一页: 3, 数据量: 10 "]);

    // An empty second page still publishes, since noMore has changed: the ten rows stay and the
    // count goes from 1 to 2.
    const e = new FakeList((p) => (p === 1 ? rows(1, 10) : []));
    await e.refresh();
    await e.loadNext();
    expect([e.items.length, e.noMore, e.notified]).toEqual([10, true, 2]);
  });

  it("a refresh after the end starts again from page 1 and clears noMore", async () => {
    let total = 10;
    // With total 10, page 1 has ten rows and 10 < 10 is false, so the list ends; with total 30 the
    // same page reports a next one. The end stops loadNext but not refresh.
    const c = new FakeList((p) => ({ list: rows(p, p * 10 <= total ? 10 : 0), hasNextPage: p * 10 < total }));
    await c.refresh();
    expect(c.noMore).toBe(true);
    total = 30;
    await c.refresh();
    expect([c.pageIndex, c.noMore, c.items.length]).toEqual([1, false, 10]);
  });
});

describe("ListController failures", () => {
  it("a failed third page steps back, adds nothing, notifies nobody, and is asked for again", async () => {
    let failPage3 = true;
    const c = new FakeList((p) =>
      p === 3 && failPage3 ? new FetchFailed("请求失败 (receiveTimeout)") : rows(p, 10),
    );
    await c.refresh();
    await c.loadNext();
    // Two pages have been published, so this is 2, and the failed load must leave it there.
    const notified = c.notified;

    await c.loadNext();
    // fetchNext raised the counter to 3 before sending and its catch takes it back, so the retry
    // asks for 3 and not 4.
    expect(c.pageIndex).toBe(2);
    expect(c.items).toHaveLength(20);
    expect(c.notified).toBe(notified);
    expect(printed.some((l) => l.includes("FetchFailed: 请求失败 (receiveTimeout)"))).toBe(true);

    failPage3 = false;
    await c.loadNext();
    expect(c.asked.map((q) => q.pageIndex)).toEqual([1, 2, 3, 3]);
    expect(c.items).toHaveLength(30);
  });

  it.each([
    ["an object without hasNextPage", { list: rows(2, 10) }],
    ["an object without list", { hasNextPage: true }],
    ["a null result", null],
    ["a text", "oops"],
  ])("a next page that is %s is a defect: passed on, pageIndex kept", async (_name, bad) => {
    const c = new FakeList((p) => (p === 1 ? rows(1, 10) : bad));
    await c.refresh();
    await expect(c.loadNext()).rejects.toBeInstanceOf(TypeError);
    // The rethrow in fetchNext comes before its step back, so after a defect the counter stays at
    // 2; the rows and the one notification are those of page 1.
    expect([c.pageIndex, c.items.length, c.notified]).toEqual([2, 10, 1]);
  });

  it.each([
    ["a request failure", new FetchFailed("请求失败 (other)"), FetchFailed],
    ["a reply of the wrong shape", { list: [] }, TypeError],
  ])("a refresh that meets %s keeps the skeleton and passes it on", async (_name, answer, kind) => {
    const c = new FakeList(() => answer);
    await expect(c.refresh()).rejects.toBeInstanceOf(kind);
    // refresh has no catch and publishes only at its end, so the views still hold the initial
    // snapshot, whose isRefreshing is true.
    expect([c.items.length, c.isRefreshing, c.notified]).toEqual([0, true, 0]);
    // Without its first page the list asks for no second one.
    await c.loadNext();
    expect([c.asked.length, c.items.length, c.isRefreshing]).toEqual([1, 0, true]);
  });
});

describe("ListController overlapping loads", () => {
  it("of two overlapping refreshes whose first reply arrives last, only the second's rows remain", async () => {
    const first = deferred();
    const second = deferred();
    const answers = [first.promise, second.promise];
    // The promises are handed out in call order, so the first refresh waits on the first one,
    // whichever is settled sooner.
    const c = new FakeList(() => answers.shift());
    const r1 = c.refresh();
    const r2 = c.refresh();
    second.resolve(rows(2, 3));
    await r2;
    first.resolve(rows(1, 10));
    await r1;
    expect(c.items.map((r) => r.id)).toEqual(rows(2, 3).map((r) => r.id));
    expect([c.noMore, c.notified, c.isRefreshing]).toEqual([false, 1, false]);
  });

  it("drops a next page that arrives after a refresh started, without touching pageIndex", async () => {
    const page2 = deferred();
    const fresh = deferred();
    let call = 0;
    const c = new FakeList((p) => {
      // Both refreshes ask for page 1, so the call count is what tells the first load from the
      // reload that is left pending.
      call++;
      if (call === 1) return rows(1, 10);
      return p === 2 ? page2.promise : fresh.promise;
    });
    await c.refresh();
    const load = c.loadNext();
    const again = c.refresh();
    page2.resolve(rows(2, 10));
    await load;
    // Until the new first page arrives, the views keep the rows of the last notification.
    expect([c.pageIndex, c.items.length, c.isRefreshing, c.notified]).toEqual([1, 10, false, 1]);
    fresh.resolve(rows(9, 10));
    await again;
    expect(c.items.map((r) => r.id)).toEqual(rows(9, 10).map((r) => r.id));
    await c.loadNext();
    expect(c.asked.at(-1)?.pageIndex).toBe(2);
  });

  it("a failed next page from before a refresh does not step the new generation back", async () => {
    const page2 = deferred();
    const c = new FakeList((p) => (p === 2 ? page2.promise : rows(1, 10)));
    await c.refresh();
    const load = c.loadNext();
    await c.refresh();
    page2.resolve(new FetchFailed("请求失败 (cancel)"));
    await load;
    // Without the generation check in the catch, the late failure would take the counter from 1 to
    // 0, and the next load would fetch page 1 a second time.
    expect(c.pageIndex).toBe(1);
  });

  it("sends one request for load-next calls made while a page is on its way, and none before page 1", async () => {
    const page1 = deferred();
    const page2 = deferred();
    const c = new FakeList((p) => (p === 1 ? page1.promise : page2.promise));
    const r = c.refresh();
    await c.loadNext();
    expect(c.asked).toHaveLength(1);
    page1.resolve(rows(1, 10));
    await r;

    const a = c.loadNext();
    // This call gets the promise of the one before, so page 2 is added once: 20 rows, not 30.
    const b = c.loadNext();
    page2.resolve(rows(2, 10));
    await Promise.all([a, b]);
    expect(c.asked.map((q) => q.pageIndex)).toEqual([1, 2]);
    expect(c.items).toHaveLength(20);
  });
});
