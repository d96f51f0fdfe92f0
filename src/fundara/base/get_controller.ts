import { makeObservable, observable } from "mobx";
import { PageStateEnums, showLoadFailure } from "../../widgets/page_state/page_state";

/** Base of page controllers: a title and the page-state flags, all observable. */
export abstract class BaseGetController {
  title = "";
  useLoadDataStateControl = true;
  networkError = false;
  loadDataError = false;
  isLoadingData = false;
  listNoData = false;
  detailNoData = false;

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
  setLoadFailed(e: unknown): boolean {
    const { state, handled } = showLoadFailure(e);
    if (state === PageStateEnums.pageNetworkError) this.networkError = true;
    else this.loadDataError = true;
    return handled;
  }

  /** Called once when the page is first mounted; not awaited. */
  abstract onInitData(): unknown;

  /** Called once when the page is disposed. */
  onDispose(): void {}

  /** The registry's close step when the owning route goes. */
  onClose(): void {}
}
