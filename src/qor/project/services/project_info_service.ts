import { qorHttp } from "../../global/qor_global";
import { ProjectInfo } from "../model/projectInfo";

/** The projects. Neither read looks at the envelope's status. */
export class ProjectInfoService {
  static readonly contextPath = "qor/projectInfo";

  /** One project; fails when the result is not a project object. */
  static async getProjectInfo(projectCode: string | null | undefined): Promise<ProjectInfo> {
    const res = await qorHttp().get(`${ProjectInfoService.contextPath}/get`, {
      projectCode: projectCode ?? null,
    });
    return ProjectInfo.fromJson(res.data);
  }

  /** One page of projects, the result as it came (the list reads it). */
  static async getProjectInfoPageList(query: Record<string, unknown>): Promise<unknown> {
    const res = await qorHttp().get(`${ProjectInfoService.contextPath}/getPageList`, query);
    return res.data;
  }
}
