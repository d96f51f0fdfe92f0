import contentEmpty from "../../../assets/widgets/pagestate/page_content_empty.svg";
import listEmpty from "../../../assets/widgets/pagestate/page_list_empty.svg";
import networkError from "../../../assets/widgets/pagestate/page_network_error.svg";
import { ReadRefused } from "../../fundara/base/read_refused";
import { isNoReply } from "../../fundara/io/http/request_error";
import { ToastUtils } from "../../fundara/utils/toast_utils";

export interface PageState {
  text: string;
  imagePath: string;
}

/**
 * Both failure states share one picture, so only the text tells them apart; satisfies checks each
 * entry while keeping the exact keys typed.
 */
export const PageStateEnums = {
  pageNetworkError: { text: "网络故障", imagePath: networkError },
  pageDataError: { text: "请求异常", imagePath: networkError },
  pageListEmpty: { text: "未找到列表数据", imagePath: listEmpty },
  pageContentEmpty: { text: "未找到相关数据", imagePath: contentEmpty },
} satisfies Record<string, PageState>;

/** What a failed load shows: "网络故障" when no reply came, "请求异常" for any other failure. */
export function failureState(e: unknown): PageState {
  return isNoReply(e) ? PageStateEnums.pageNetworkError : PageStateEnums.pageDataError;
}

/**
 * The one way a page or a list shows that its load failed: the state to show, and for a refusal with a reason
 * that reason as a toast, once. Answers whether the failure is handled by that: a refusal is the server's
 * answer, shown in full; any other failure goes on to the error reporter.
 */
export function showLoadFailure(e: unknown): { state: PageState; handled: boolean } {
  if (!(e instanceof ReadRefused)) return { state: failureState(e), handled: false };
  if (e.reason !== "") ToastUtils.toast(e.reason);
  return { state: PageStateEnums.pageDataError, handled: true };
}
