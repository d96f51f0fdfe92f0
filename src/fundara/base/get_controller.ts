import { makeObservable, observable } from "mobx";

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

  /** Called once when the page is first mounted; not awaited. */
  abstract onInitData(): unknown;

  /** Called once when the page is disposed. */
  onDispose(): void {}

  /** The registry's close step when the owning route goes. */
  onClose(): void {}
}
