/*
 * Fetches the field definitions for construction content and guarantees its callers an array.
 */
import { qorHttp } from "../../global/qor_global";
import { listResult } from "./task_service";

/** Form-field definitions. */
export class FieldInfoService {
  static readonly contextPath = "qor/FieldInfo";

  /** The construction-content fields as JSON objects; none when refused. */
  static async getFieldInfoList(): Promise<unknown[]> {
    const res = await qorHttp().get(`${FieldInfoService.contextPath}/getList`, {
      fromType: "CONTENT",
      templateCode: "",
    });
    const result = listResult(res);
    // A refusal has already become []; this covers an accepted reply without data. Anything else
    // that is no array, such as {}, throws.
    if (result === null || result === undefined) return [];
    if (!Array.isArray(result)) throw new TypeError("字段定义结果应为列表");
    return result;
  }
}
