import { listResultOf } from "../../../fundara/base/read_refused";
import type { ResultResponse } from "../../../fundara/base/result_response";
import { qorHttp } from "../../global/qor_global";

export class NoticeService {
  static readonly contextPath = "noticeInfo";

  /** One page of the user's notices. */
  static async getPageList(query: Record<string, unknown>): Promise<unknown> {
    return listResultOf(await qorHttp().get(`${NoticeService.contextPath}/getPageList`, query));
  }

  /** The user's notices as one list (the inbox counts them). */
  static async getListByUserCode(userCode: string): Promise<unknown> {
    const res = await qorHttp().get(`${NoticeService.contextPath}/getListByUserCode`, { userCode });
    return res.data;
  }

  /** Marks notices read; the body is the bare list of codes. */
  static onRead(noticeCodes: string[]): Promise<ResultResponse> {
    return qorHttp().post(`${NoticeService.contextPath}/onRead`, noticeCodes);
  }
}
