import { Component, type ReactNode } from "react";
import { AppInit } from "../../fundara/init/app_init";

// Rows already reported: each row item once, by identity, whatever the list's keys.
const reportedObjects = new WeakSet<object>();
const reportedValues = new Set<unknown>();

function firstFailureOf(item: unknown): boolean {
  if (typeof item === "object" && item !== null) {
    if (reportedObjects.has(item)) return false;
    reportedObjects.add(item);
    return true;
  }
  if (reportedValues.has(item)) return false;
  reportedValues.add(item);
  return true;
}

function Row({ render }: { render: () => ReactNode }) {
  return <>{render()}</>;
}

interface RowGuardProps {
  /** The row's item: a failure is reported once per item. */
  item: unknown;
  /** Reads the item and builds the row; a throw here shows "该条数据无法显示" in the row's place. */
  render: () => ReactNode;
}

/**
 * One row of a list whose failure to read or render breaks only that row: it shows "该条数据无法显示" and
 * goes to the error reporter once per item. A row given another item tries again.
 */
export class RowGuard extends Component<RowGuardProps, { failed: boolean; item: unknown }> {
  override state = { failed: false, item: this.props.item };

  static getDerivedStateFromProps(props: RowGuardProps, state: { item: unknown }) {
    return props.item === state.item ? null : { failed: false, item: props.item };
  }

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error): void {
    if (firstFailureOf(this.props.item)) void AppInit.reportErrorAndLog(AppInit.makeDetails(error));
  }

  override render(): ReactNode {
    if (this.state.failed) return <div className="row-guard-failed">该条数据无法显示</div>;
    return <Row render={this.props.render} />;
  }
}
