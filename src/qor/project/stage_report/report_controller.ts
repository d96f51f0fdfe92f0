import { BaseGetController } from "../../../fundara/base/get_controller";
import { currentArguments } from "../../../fundara/route/navigator";

/** A text entry of the route's argument map, or null; read while the route opens (its bindings). */
export function routeArg(key: string): string | null {
  const args = currentArguments<unknown>();
  if (typeof args !== "object" || args === null) return null;
  const v = (args as Record<string, unknown>)[key];
  return typeof v === "string" ? v : null;
}

/**
 * A read-only report page's controller: one read of one record when the page opens. A failed read is left to
 * fail, so the page shows its failed-load state and the failure is reported.
 */
export abstract class ReportController<R> extends BaseGetController {
  /** The record read, once the read has ended. */
  form: R | null = null;

  constructor(
    /** The code the record is read by (the route's argument). */
    readonly code: string | null,
    private readonly read: (code: string | null) => Promise<R>,
    /** Set as the title when loading starts; none leaves the title as it is. */
    private readonly reportTitle?: string,
  ) {
    super();
  }

  /** Whether the record read counts as no report at all. */
  protected isNoReport(_form: R): boolean {
    return false;
  }

  async onInitData(): Promise<void> {
    if (this.reportTitle !== undefined) this.title = this.reportTitle;
    this.isLoadingData = true;
    const form = await this.read(this.code);
    this.form = form;
    if (this.isNoReport(form)) this.detailNoData = true;
    this.isLoadingData = false;
  }
}
