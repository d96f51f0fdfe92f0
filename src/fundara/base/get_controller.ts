import { makeObservable, observable } from "mobx";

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

  /** Called once when the page is first mounted; not awaited. */
  abstract onInitData(): unknown;

  /** Called once when the page is disposed. */
  onDispose(): void {}

  /** The registry's close step when the owning route goes. */
  onClose(): void {}
}
