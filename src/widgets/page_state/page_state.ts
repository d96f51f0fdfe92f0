/*
 * Pairs a text with a picture for pages that have no data to show, and picks the failure pair from
 * the caught error.
 */
import contentEmpty from "../../../assets/widgets/pagestate/page_content_empty.svg";
import listEmpty from "../../../assets/widgets/pagestate/page_list_empty.svg";
import networkError from "../../../assets/widgets/pagestate/page_network_error.svg";
import { isNoReply } from "../../fundara/io/http/request_error";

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
