import { failureState, type PageState } from "../page_state/page_state";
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
  private readonly listeners = new Set<() => void>();
  private timer: ReturnType<typeof setTimeout> | undefined;

  /** `processedDuration`: how long the finished state stays before the footer goes idle, in ms. */
  constructor(readonly processedDuration = CustomerLoadMoreFooter.processedDuration) {}

  get loadState(): LoadState {
    return this.state;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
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
   * started meanwhile. Answers the refresh's own promise.
   */
  track<T>(refresh: Promise<T>): Promise<T> {
    const mine = ++this.refreshes;
    this.setFailure(null);
    return refresh.catch((e: unknown) => {
      if (mine === this.refreshes) this.setFailure(failureState(e));
      throw e;
    });
  }

  private setFailure(failure: PageState | null): void {
    if (failure === this.failure) return;
    this.failure = failure;
    for (const l of [...this.listeners]) l();
  }

  dispose(): void {
    this.clearTimer();
    this.listeners.clear();
  }

  private set(next: LoadState): void {
    this.clearTimer();
    this.state = next;
    for (const l of [...this.listeners]) l();
  }

  private clearTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
