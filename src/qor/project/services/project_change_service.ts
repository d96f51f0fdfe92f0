import { acceptedResult, listResultOf } from "../../../fundara/base/read_refused";
import type { ResultResponse } from "../../../fundara/base/result_response";
import { qorHttp } from "../../global/qor_global";
import { ProjectChange } from "../model/projectChange";

const contextPath = "qor/projectChange";

/** Change requests, as the project screens list, show and review them. */
export class ProjectChangeService {
  static readonly contextPath = contextPath;

  /** One page: a list, or an object with "list" and "hasNextPage". */
  static async getPageList(query: Record<string, unknown>): Promise<unknown> {
    return listResultOf(await qorHttp().get(`${contextPath}/getPageList`, query));
  }

  /** The request; a null result gives a record with every field empty, a refusal fails. */
  static async getProjectChange(changeCode: string): Promise<ProjectChange> {
    const data = acceptedResult(await qorHttp().get(`${contextPath}/get`, { changeCode }));
    if (data === undefined || data === null) return {};
    return ProjectChange.fromJson(data);
  }

  /** Sends the review: the whole record with its new status and reason. */
  static examine(body: Record<string, unknown>): Promise<ResultResponse> {
    return qorHttp().post(`${contextPath}/examine`, body);
  }
}

/** The inbox's count of the change requests waiting for the user's review. */
export class ChangeService {
  static readonly contextPath = contextPath;

  static async getListByUserCode(): Promise<unknown> {
    const res = await qorHttp().get(`${contextPath}/getPendingCount`, { approvalStatus: "PENDING" });
    return res.data;
  }
}
