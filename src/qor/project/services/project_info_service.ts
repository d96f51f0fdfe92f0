import { listResultOf, resultEvenIfRefused } from "../../../fundara/base/read_refused";
import { qorHttp } from "../../global/qor_global";
import { ProjectInfo } from "../model/projectInfo";

/** The projects. Both reads take a refused reply's result as it comes; a refusal without one fails. */
export class ProjectInfoService {
  static readonly contextPath = "qor/projectInfo";

  /** One project; fails when the result is not a project object. */
  static async getProjectInfo(projectCode: string | null | undefined): Promise<ProjectInfo> {
    const res = await qorHttp().get(`${ProjectInfoService.contextPath}/get`, {
      projectCode: projectCode ?? null,
    });
    return ProjectInfo.fromJson(resultEvenIfRefused(res));
  }

  /** One page of projects, the result as it came (the list reads it). */
  static async getProjectInfoPageList(query: Record<string, unknown>): Promise<unknown> {
    return listResultOf(await qorHttp().get(`${ProjectInfoService.contextPath}/getPageList`, query));
  }
}
