import { action, makeObservable, observableRef, reaction } from "mobx";
import { ReadRefused } from "../../fundara/base/read_refused";
import { type PageState, showLoadFailure } from "../page_state/page_state";
import { CustomerLoadMoreFooter, type LoadMode } from "./customer_footer";

export interface LoadState {
  mode: LoadMode;
  success: boolean;
  noMore: boolean;
}

const IDLE: LoadState = { mode: "inactive", success: true, noMore: false };

/**
 * The pull-to-refresh view's controller, owned by the list's caller: the view ends its loads through it and
 * resets it after a refresh; the footer draws from its load state.
 */
export class RefreshController {
  private state: LoadState = IDLE;
  private failure: PageState | null = null;
  private refreshes = 0;
  private readonly unsubscribers = new Set<() => void>();
  private timer: ReturnType<typeof setTimeout> | undefined;

  /** `processedDuration`: how long the finished state stays before the footer goes idle, in ms. */
  constructor(readonly processedDuration = CustomerLoadMoreFooter.processedDuration) {
    makeObservable<this, "state" | "failure" | "set" | "setFailure">(this, {
      state: observableRef,
      failure: observableRef,
      set: action,
      setFailure: action,
    });
  }

  get loadState(): LoadState {
    return this.state;
  }

  /** Calls `listener` after each change of the load state or the failure shown. */
  subscribe(listener: () => void): () => void {
    const stop = reaction(
      () => [this.state, this.failure],
      () => listener(),
    );
    const unsubscribe = () => {
      stop();
      this.unsubscribers.delete(unsubscribe);
    };
    this.unsubscribers.add(unsubscribe);
    return unsubscribe;
  }

  startLoad(): void {
    this.set({ ...this.state, mode: "load" });
  }

  finishLoad(success = true, noMore = false): void {
    this.set({ mode: "loaded", success, noMore });
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.set({ ...this.state, mode: "inactive" });
    }, this.processedDuration);
  }

  /** Back to the idle state after a refresh: the footer leaves "no more", unless the refresh was the last page. */
  resetFooter(noMore = false): void {
    this.set(noMore ? { ...IDLE, noMore } : IDLE);
  }

  /** What the first page's failure shows ("网络故障" or "请求异常"), or null. */
  get refreshFailure(): PageState | null {
    return this.failure;
  }

  /**
   * Follows one refresh: a new one clears the failure shown; a failure shows unless a later refresh has
   * started meanwhile. Answers the refresh's own promise; a refusal, shown in full, settles it without a value.
   */
  track<T>(refresh: Promise<T>): Promise<T | undefined> {
    const mine = ++this.refreshes;
    this.setFailure(null);
    return refresh.catch((e: unknown) => {
      // An older refresh's refusal is not this list's news any more.
      if (mine !== this.refreshes) {
        if (e instanceof ReadRefused) return undefined;
        throw e;
      }
      const { state, handled } = showLoadFailure(e);
      this.setFailure(state);
      if (!handled) throw e;
      return undefined;
    });
  }

  private setFailure(failure: PageState | null): void {
    this.failure = failure;
  }

  dispose(): void {
    this.clearTimer();
    for (const unsubscribe of [...this.unsubscribers]) unsubscribe();
  }

  private set(next: LoadState): void {
    this.clearTimer();
    this.state = next;
  }

  private clearTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
