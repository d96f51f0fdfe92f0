import { isJsonMap } from "../../../fundara/base/record";
import { navigator } from "../../../fundara/route/navigator";
import { getBack, toNamed } from "../../../fundara/route/route";

// What the site-record pages share: their route names, the edit page's outcome and closing one's own page.

export const RECORD_DETAIL_ROUTE = "/project/projectRecordDetailPage";
export const RECORD_EDIT_ROUTE = "/project/projectRecordEdit";

/** A text argument of a route's argument map; anything else is a defect of the opener. */
export function textArg(args: unknown, key: string): string {
  const v = isJsonMap(args) ? args[key] : undefined;
  if (typeof v !== "string") throw new TypeError(`路由参数缺少文本 ${key}`);
  return v;
}

/**
 * Opens the edit page; true when it stored the record, whether it then closed by its own save or by back (after
 * a failed attachment save), so the opener shows what the server now holds.
 */
export async function openRecordEdit(args: Record<string, string>): Promise<boolean> {
  return (await toNamed(RECORD_EDIT_ROUTE, args)) === true;
}

/**
 * Closes the page a controller belongs to (its route instance, taken when its bindings ran) with `result`. A page
 * already gone closes nothing, so a late reply never closes the page beneath.
 */
export function closeOwnPage(pageId: number | null, result: unknown): void {
  if (pageId === null) {
    getBack(result);
    return;
  }
  const own = navigator.stack.find((r) => r.id === pageId && r.kind === "page");
  if (own) navigator.close(own, result);
}
