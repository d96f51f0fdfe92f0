import { listResultOf } from "../../../fundara/base/read_refused";
import { qorHttp } from "../../global/qor_global";

export class ProjectWarnService {
  static readonly contextPath = "qor/projectWarn";

  /** The user's number of warnings. */
  static async getListCount(): Promise<number> {
    const res = await qorHttp().get(`${ProjectWarnService.contextPath}/getListCount`);
    if (typeof res.data !== "number" || !Number.isInteger(res.data)) throw new TypeError("预警数量应为整数");
    return res.data;
  }

  /** One page of warnings. */
  static async getPageList(query: Record<string, unknown>): Promise<unknown> {
    return listResultOf(await qorHttp().get(`${ProjectWarnService.contextPath}/getPageList`, query));
  }

  /** Marks a warning read: the whole record goes as the body. */
  static async updateProjectWarnRead(warn: Record<string, unknown>): Promise<unknown> {
    const res = await qorHttp().put(`${ProjectWarnService.contextPath}/updateRead`, warn);
    return res.data;
  }
}
