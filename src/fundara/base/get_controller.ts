import { action, makeObservable, observable } from "mobx";
import { isNoReply } from "../io/http/request_error";

/** Base of page controllers: a title and the page-state flags, all observable. */
export abstract class BaseGetController {
  title = "";
  useLoadDataStateControl = true;
  networkError = false;
  loadDataError = false;
  isLoadingData = false;
  listNoData = false;
  detailNoData = false;
  private loads = 0;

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

  /** The page's load: run by `loadPage` when the page is first mounted, and for every reload. */
  abstract onInitData(): unknown;

  /**
   * The one way a page loads, the first time and every time after: runs `onInitData`, not awaited. A failure (a
   * synchronous throw too) shows "网络故障" (no reply) or "请求异常" in the page's place, with its retry, then stays
   * unhandled so that it reaches the error reporter. A load that a later one has overtaken shows nothing.
   */
  loadPage(): void {
    const mine = ++this.loads;
    this.showFailure(null);
    let started: unknown;
    try {
      started = this.onInitData();
    } catch (e) {
      started = Promise.reject(e);
    }
    void Promise.resolve(started).then(
      () => {},
      (e: unknown) => {
        if (mine === this.loads) this.showFailure(e);
        throw e;
      },
    );
  }

  private readonly showFailure = action((e: unknown) => {
    this.networkError = e !== null && isNoReply(e);
    this.loadDataError = e !== null && !isNoReply(e);
  });

  /** Called once when the page is disposed. */
  onDispose(): void {}

  /** The registry's close step when the owning route goes. */
  onClose(): void {}
}
