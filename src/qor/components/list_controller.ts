import { action, makeObservable, observableRef, reaction } from "mobx";
import { isDefect } from "../../fundara/base/defect_error";
import { defineRecord, F, required } from "../../fundara/base/record";
import { AppInit } from "../../fundara/init/app_init";
import { print } from "../../fundara/log/logger";

/** One page as `onSearch` answers it: the rows alone, or the rows with the paging flag. */
export type PageReply<T> = T[] | { list: T[]; hasNextPage: boolean };

export type Listener = () => void;

/** What the views draw: the rows and flags as of the last notification. */
export interface ListSnapshot<T> {
  readonly items: readonly T[];
  readonly isRefreshing: boolean;
  readonly noMore: boolean;
}

const PAGE_SIZE = 10;

interface Page<T> {
  rows: T[];
  noMore: boolean;
}

const PageObjectRecord = defineRecord({ list: required(F.list(F.any)), hasNextPage: required(F.bool) });

/** A page reply: a bare list (ended when empty) or {list, hasNextPage}, both keys required. */
export function readPage<T>(reply: unknown): Page<T> {
  if (Array.isArray(reply)) return { rows: reply as T[], noMore: reply.length === 0 };
  const page = PageObjectRecord.fromJson(reply);
  return { rows: page.list as T[], noMore: !page.hasNextPage };
}

/**
 * Base of every paged list: the rows loaded so far, the page counter, and refresh / load-next over the
 * subclass's `onSearch`. Every refresh starts a new generation; a reply that comes back for an older one is
 * dropped, so overlapping loads never mix, duplicate or skip rows.
 */
export abstract class ListController<T> {
  /** Until its first page a list shows the skeleton. */
  snapshot: ListSnapshot<T> = { items: [], isRefreshing: true, noMore: false };
  /** The 1-based page the next fetch asks for. */
  pageIndex = 1;
  readonly pageSize = PAGE_SIZE;

  // The working state; views see it only when a notification publishes it.
  private rows: T[] = [];
  private refreshing = false;
  private ended = false;
  private generation = 0;
  private nextPage: Promise<void> | null = null;
  private readonly listeners = new Map<Listener, () => void>();

  constructor() {
    makeObservable(this, { snapshot: observableRef, notifyListeners: action });
  }

  /** The rows shown. A subclass may set new rows; they show at its next `notifyListeners()`. */
  get items(): T[] {
    return this.snapshot.items as T[];
  }

  set items(rows: T[]) {
    this.rows = rows;
  }

  get isRefreshing(): boolean {
    return this.snapshot.isRefreshing;
  }

  get noMore(): boolean {
    return this.snapshot.noMore;
  }

  /** Publishes the working state to the views. */
  /** Puts a row's new value in its place and redraws the list; an index off the list changes nothing. */
  replaceRow(index: number, row: T): void {
    if (index < 0 || index >= this.items.length) return;
    const items = [...this.items];
    items[index] = row;
    this.items = items;
    this.notifyListeners();
  }

  notifyListeners(): void {
    this.snapshot = { items: this.rows, isRefreshing: this.refreshing, noMore: this.ended };
  }

  addListener(listener: Listener): void {
    if (this.listeners.has(listener)) return;
    this.listeners.set(
      listener,
      reaction(
        () => this.snapshot,
        () => listener(),
      ),
    );
  }

  removeListener(listener: Listener): void {
    this.listeners.get(listener)?.();
    this.listeners.delete(listener);
  }

  /** One page reply for the current `pageIndex`. */
  abstract onSearch(): Promise<unknown>;

  /** Adds the paging keys to the subclass's query map and answers the same map. */
  queryParams<Q extends Record<string, unknown>>(query: Q): Q & { pageIndex: number; pageSize: number } {
    const q = query as Record<string, unknown>;
    q.pageIndex = this.pageIndex;
    q.pageSize = PAGE_SIZE;
    return query as Q & { pageIndex: number; pageSize: number };
  }

  async refresh(): Promise<void> {
    const generation = ++this.generation;
    this.nextPage = null;
    this.pageIndex = 1;
    this.refreshing = true;
    this.rows = [];
    // Not published at its start: the views keep the last rows (or the skeleton) until the reply. A failure
    // publishes nothing and reaches the caller; only a later refresh clears it.
    const reply = await this.onSearch();
    if (generation !== this.generation) return;
    const page = readPage<T>(reply);
    this.ended = page.noMore;
    this.rows = page.rows;
    this.refreshing = false;
    this.notifyListeners();
  }

  /**
   * Loads the page after the last one. A call while a page of this generation is on its way joins it. A call
   * while the first page is on its way, or after it failed, does nothing: the next page must follow the first,
   * never overtake or replace it.
   */
  loadNext(): Promise<void> {
    if (this.ended || this.refreshing) return Promise.resolve();
    if (this.nextPage) return this.nextPage;
    const p = this.fetchNext().finally(() => {
      if (this.nextPage === p) this.nextPage = null;
    });
    this.nextPage = p;
    return p;
  }

  private async fetchNext(): Promise<void> {
    const generation = this.generation;
    this.pageIndex += 1;
    print(`上拉加载下一页: ${this.pageIndex}, 数据量: ${PAGE_SIZE} `);
    let page: Page<T>;
    try {
      const reply = await this.onSearch();
      if (generation !== this.generation) return;
      page = readPage<T>(reply);
    } catch (e) {
      // A defect (a reply of the wrong shape) is the caller's; a failed request only asks again next time.
      if (isDefect(e)) throw e;
      if (generation === this.generation) this.pageIndex -= 1;
      print(`上拉加载失败: ${AppInit.makeDetails(e).text}`);
      return;
    }
    this.rows = [...this.rows, ...page.rows];
    if (page.noMore) this.ended = true;
    this.notifyListeners();
  }
}
