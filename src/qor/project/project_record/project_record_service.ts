import { acceptedResult, listResultOf } from "../../../fundara/base/read_refused";
import type { ResultResponse } from "../../../fundara/base/result_response";
import { qorHttp } from "../../global/qor_global";
import { ProjectRecord } from "./projectRecord";

/**
 * The site records of a project. The writes hand back the whole envelope: their callers go on only when its
 * status is true, and tell a refusal from a failed request.
 */
export class ProjectRecordService {
  static readonly contextPath = "qor/projectRecord";

  /** The result as received: the project's records (or a paged object), possibly null. */
  static async getPageList(query: Record<string, unknown>): Promise<unknown> {
    return listResultOf(await qorHttp().get(`${ProjectRecordService.contextPath}/getList`, query));
  }

  static async getProjectRecord(projectRecordCode: string): Promise<ProjectRecord> {
    const res = await qorHttp().get(`${ProjectRecordService.contextPath}/get`, { projectRecordCode });
    return ProjectRecord.fromJson(acceptedResult(res));
  }

  static insertProjectRecord(record: Record<string, unknown>): Promise<ResultResponse> {
    return qorHttp().post(`${ProjectRecordService.contextPath}/insert`, record);
  }

  static updateProjectRecord(record: Record<string, unknown>): Promise<ResultResponse> {
    return qorHttp().put(`${ProjectRecordService.contextPath}/update`, record);
  }

  static deleteProjectRecord(projectRecordCode: string): Promise<ResultResponse> {
    return qorHttp().delete(`${ProjectRecordService.contextPath}/delete`, { projectRecordCode });
  }
}
