import { Component, type ErrorInfo, type ReactNode } from "react";
import { AppInit } from "../init/app_init";
import { dismissBootSplash } from "../pages/splash/boot_splash";

/** A render error breaks only what this boundary wraps, and goes to the error reporter. */
export class ErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    // A start-up that broke before its splash page showed must not stay hidden under the start-up picture.
    dismissBootSplash();
    void AppInit.reportErrorAndLog(AppInit.makeDetails(error, error.stack ?? info.componentStack ?? ""));
  }

  override render(): ReactNode {
    if (this.state.failed) return <div className="page-center page-broken">页面出错了，请返回后重试</div>;
    return this.props.children;
  }
}
