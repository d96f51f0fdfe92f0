import { makeObservable, observable, runInAction } from "mobx";
import { type PageState, PageStateEnums, showLoadFailure } from "../../widgets/page_state/page_state";

/** The flags a page's state is drawn from, in their order of priority. */
export interface PageStateFlags {
  useLoadDataStateControl: boolean;
  networkError: boolean;
  loadDataError: boolean;
  isLoadingData: boolean;
  listNoData: boolean;
  detailNoData: boolean;
}

/** Base of page controllers: a title and the page-state flags, all observable. */
export abstract class BaseGetController implements PageStateFlags {
  title = "";
  useLoadDataStateControl = true;
  networkError = false;
  loadDataError = false;
  isLoadingData = false;
  listNoData = false;
  detailNoData = false;
  /** The latest load of each set of flags: a controller that serves several pages loads each on its own. */
  private readonly loads = new WeakMap<PageStateFlags, number>();

  constructor() {
    makeObservable(this, {
      title: observable,
      useLoadDataStateControl: observable,
      networkError: observable,
      loadDataError: observable,
      isLoadingData: observable,
      listNoData: observable,
      detailNoData: observable,
    });
  }

  /**
   * Shows that the page's load failed, in its one failed state ("网络故障" or "请求异常"). False when the failure
   * must still go on to the error reporter; a refusal, shown in full, need not.
   */
  setLoadFailed(e: unknown, flags: PageStateFlags = this): boolean {
    const { state, handled } = showLoadFailure(e);
    showState(flags, state);
    return handled;
  }

  /** The page's load: run by `loadPage` when the page is first mounted, and for every reload. */
  abstract onInitData(): unknown;

  /**
   * The one way a page loads, the first time and every time after: runs `load` (the page's `onInitData`), not
   * awaited. A failure (a synchronous throw too) shows "网络故障" (no reply) or "请求异常" in the page's place, with
   * its retry, then, unless it is a refusal already shown in full, stays unhandled so that it reaches the error
   * reporter. A load that a later one of the same flags has overtaken shows nothing. `flags` are the page's own
   * where one controller serves several pages.
   */
  loadPage(flags: PageStateFlags = this, load: () => unknown = () => this.onInitData()): void {
    const mine = (this.loads.get(flags) ?? 0) + 1;
    this.loads.set(flags, mine);
    showState(flags, null);
    let started: unknown;
    try {
      started = load();
    } catch (e) {
      started = Promise.reject(e);
    }
    void Promise.resolve(started).then(
      () => {},
      (e: unknown) => {
        if (this.loads.get(flags) !== mine || !this.setLoadFailed(e, flags)) throw e;
      },
    );
  }

  /** Called once when the page is disposed. */
  onDispose(): void {}

  /** The registry's close step when the owning route goes. */
  onClose(): void {}
}

/** Shows a failed load's state on the flags, or none. */
function showState(flags: PageStateFlags, state: PageState | null): void {
  runInAction(() => {
    flags.networkError = state === PageStateEnums.pageNetworkError;
    flags.loadDataError = state !== null && state !== PageStateEnums.pageNetworkError;
  });
}
