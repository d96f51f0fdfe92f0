import { isJsonMap } from "../../../fundara/base/record";
import { toNamed } from "../../../fundara/route/route";

// What the site-record pages share: their route names and the edit page's outcome.

export const RECORD_DETAIL_ROUTE = "/project/projectRecordDetailPage";
export const RECORD_EDIT_ROUTE = "/project/projectRecordEdit";

/** Said where a record has no code: nothing can be saved under it. */
export const NO_RECORD_CODE = "未能获取记录编号，无法保存";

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
