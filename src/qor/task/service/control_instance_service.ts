import { qorHttp } from "../../global/qor_global";
import { ControlInstance } from "../model/controlInstance";
import { listResult } from "./task_service";

/** Published tasks. */
export class ControlInstanceService {
  static readonly contextPath = "qor/ControlInstance";

  /** One page of published-task objects; no rows when refused. */
  static async getPageList(query: Record<string, unknown>): Promise<unknown> {
    return listResult(await qorHttp().get(`${ControlInstanceService.contextPath}/getPageList`, query));
  }

  static async get(instanceCode: string | undefined): Promise<ControlInstance> {
    const res = await qorHttp().get(`${ControlInstanceService.contextPath}/get`, { instanceCode });
    return ControlInstance.fromJson(res.data);
  }
}
