import DotLoading from "antd-mobile/es/components/dot-loading";
import SafeArea from "antd-mobile/es/components/safe-area";
import { Observer } from "mobx-react-lite";
import { Component, type ReactNode } from "react";
import { PageStateEnums } from "../../widgets/page_state/page_state";
import { PageStateWidget } from "../../widgets/page_state/page_state_widget";
import { type Ctor, Get } from "../global/registry";
import { buildLiteAppBar } from "../ui/widgets/lite_appbar";
import type { BaseGetController } from "./get_controller";

/**
 * Base of routed pages bound to one controller type: runs `onInitData` once on first mount (not awaited),
 * `onDispose` once when the page goes, and shows the page states by flag priority.
 */
export abstract class BaseGetView<C extends BaseGetController, P = object> extends Component<P> {
  protected abstract readonly controllerType: Ctor<C>;
  __controllerCache: C | undefined;
  private initDone = false;
  private mounted = false;

  get controller(): C {
    this.__controllerCache ??= Get.find(this.controllerType);
    return this.__controllerCache;
  }

  abstract buildObserved(): ReactNode;

  override componentDidMount(): void {
    this.mounted = true;
    if (this.initDone) return;
    this.initDone = true;
    // Not awaited. A failure (a synchronous throw too) leaves "加载中..." for the state that says what failed,
    // then, unless it is a refusal already shown in full, stays unhandled so that it reaches the error reporter.
    let started: unknown;
    try {
      started = this.controller.onInitData();
    } catch (e) {
      started = Promise.reject(e);
    }
    const c = this.controller;
    void Promise.resolve(started).then(
      () => {},
      (e: unknown) => {
        if (!c.setLoadFailed(e)) throw e;
      },
    );
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    // React's strict mode unmounts and mounts again at once; dispose only when the page stays gone.
    setTimeout(() => {
      if (!this.mounted) this.controller.onDispose();
    });
  }

  override render(): ReactNode {
    const c = this.controller;
    return <Observer>{() => this.buildContent(c)}</Observer>;
  }

  private buildContent(c: C): ReactNode {
    if (c.useLoadDataStateControl) {
      if (c.networkError) return this.buildNetworkError();
      if (c.loadDataError) return this.buildLoadDataError();
      if (c.isLoadingData) return this.buildIsLoadingData();
      if (c.listNoData) return this.buildListNoDataData();
      if (c.detailNoData) return this.buildDetailNoDataData();
    }
    return this.buildObserved();
  }

  buildNetworkError(): ReactNode {
    return this.statePage(<PageStateWidget state={PageStateEnums.pageNetworkError} />);
  }
  buildLoadDataError(): ReactNode {
    return this.statePage(<PageStateWidget state={PageStateEnums.pageDataError} />);
  }
  buildIsLoadingData(): ReactNode {
    return this.statePage(
      <div className="page-loading">
        <DotLoading color="primary" />
        <div>加载中...</div>
      </div>,
    );
  }
  buildListNoDataData(): ReactNode {
    return this.statePage(<PageStateWidget state={PageStateEnums.pageListEmpty} />);
  }
  buildDetailNoDataData(): ReactNode {
    return this.statePage(<PageStateWidget state={PageStateEnums.pageContentEmpty} />);
  }

  private statePage(body: ReactNode): ReactNode {
    return (
      <div className="page">
        <Observer>{() => <>{buildLiteAppBar(Get.find(this.controllerType).title)}</>}</Observer>
        <SafeArea position="top" />
        <div className="page-center">{body}</div>
      </div>
    );
  }
}
