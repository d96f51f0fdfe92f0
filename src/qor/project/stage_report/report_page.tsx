import type { ReactNode } from "react";
import { BaseGetView } from "../../../fundara/base/get_page";
import type { ReportController } from "./report_controller";
import { ReportFrame, type ReportRow, ReportRows } from "./report_rows";

/** A report page: its table of rows over the controller's record, under the controller's title. */
export abstract class ReportPage<R, C extends ReportController<R>> extends BaseGetView<C> {
  protected abstract readonly rows: readonly ReportRow<R>[];

  /** The loaded page's title. */
  protected appBarTitle(): string {
    return this.controller.title;
  }

  buildObserved(): ReactNode {
    const form = this.controller.form;
    return (
      <ReportFrame title={this.appBarTitle()}>
        {form ? <ReportRows rows={this.rows} form={form} /> : null}
      </ReportFrame>
    );
  }
}
