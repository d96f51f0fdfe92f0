import Button from "antd-mobile/es/components/button";
import DotLoading from "antd-mobile/es/components/dot-loading";
import SafeArea from "antd-mobile/es/components/safe-area";
import { Observer } from "mobx-react-lite";
import { Component, type ReactNode } from "react";
import { type PageState, PageStateEnums } from "../../widgets/page_state/page_state";
import { PageStateWidget } from "../../widgets/page_state/page_state_widget";
import { type Ctor, Get } from "../global/registry";
import { PageOwnerContext } from "../route/page_owner";
import { buildLiteAppBar } from "../ui/widgets/lite_appbar";
import type { BaseGetController, PageStateFlags } from "./get_controller";

/**
 * Base of routed pages bound to one controller type: runs `onInitData` once on first mount (not awaited),
 * `onDispose` once when the page goes, and shows the page states by flag priority.
 */
export abstract class BaseGetView<C extends BaseGetController, P = object> extends Component<P> {
  static override contextType = PageOwnerContext;
  declare context: number | null;
  protected abstract readonly controllerType: Ctor<C>;
  __controllerCache: C | undefined;
  private initDone = false;
  private mounted = false;

  /** The controller of the page this view sits in (another page of the same screen has its own). */
  get controller(): C {
    this.__controllerCache ??= Get.find(this.controllerType, this.context);
    return this.__controllerCache;
  }

  /** Where this page's states are read: its controller, unless that controller serves several pages. */
  protected get pageFlags(): PageStateFlags {
    return this.controller;
  }

  /** This page's load. */
  protected initData(): unknown {
    return this.controller.onInitData();
  }

  /** This page is gone for good. */
  protected disposeData(): void {
    this.controller.onDispose();
  }

  /** Loads this page, the first time and on "重试", through the controller's one way. */
  protected loadPage(): void {
    this.controller.loadPage(this.pageFlags, () => this.initData());
  }

  abstract buildObserved(): ReactNode;

  override componentDidMount(): void {
    this.mounted = true;
    if (this.initDone) return;
    this.initDone = true;
    this.loadPage();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    // React's strict mode unmounts and mounts again at once; dispose only when the page stays gone.
    setTimeout(() => {
      if (!this.mounted) this.disposeData();
    });
  }

  override render(): ReactNode {
    const flags = this.pageFlags;
    return <Observer>{() => this.buildContent(flags)}</Observer>;
  }

  private buildContent(c: PageStateFlags): ReactNode {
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
    return this.statePage(this.failedLoad(PageStateEnums.pageNetworkError));
  }
  buildLoadDataError(): ReactNode {
    return this.statePage(this.failedLoad(PageStateEnums.pageDataError));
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

  /** A failed load's state, and "重试", which loads the page again. */
  private failedLoad(state: PageState): ReactNode {
    return (
      <>
        <PageStateWidget state={state} />
        <Button color="primary" fill="outline" onClick={() => this.loadPage()}>
          重试
        </Button>
      </>
    );
  }

  private statePage(body: ReactNode): ReactNode {
    return (
      <div className="page">
        <Observer>{() => <>{buildLiteAppBar(this.controller.title)}</>}</Observer>
        <SafeArea position="top" />
        <div className="page-center">{body}</div>
      </div>
    );
  }
}
