/*
 * Reads published tasks through the shared HTTP client, as one page of raw rows or as one typed
 * record; neither method catches, so a failed request reaches the caller.
 */
import { acceptedResult, listResultOf } from "../../../fundara/base/read_refused";
import { qorHttp } from "../../global/qor_global";
import { ControlInstance } from "../model/controlInstance";

/** Published tasks. */
export class ControlInstanceService {
  static readonly contextPath = "qor/ControlInstance";

  /** One page of published-task objects; no rows when refused without a reason. */
  static async getPageList(query: Record<string, unknown>): Promise<unknown> {
    return listResultOf(
      await qorHttp().get(`${ControlInstanceService.contextPath}/getPageList`, query),
      true,
    );
  }

  static async get(instanceCode: string | undefined): Promise<ControlInstance> {
    const res = await qorHttp().get(`${ControlInstanceService.contextPath}/get`, { instanceCode });
    // An accepted reply whose result is null ends in a TypeError, not in an empty record.
    return ControlInstance.fromJson(acceptedResult(res));
  }
}
