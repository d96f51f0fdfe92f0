import { qorHttp } from "../../global/qor_global";
import { FieldInfo } from "../model/fieldInfo";
import { listResult } from "./task_service";

/** Form-field definitions. */
export class FieldInfoService {
  static readonly contextPath = "qor/FieldInfo";

  /** The construction-content fields; none when refused or without a result. */
  static async getFieldInfoList(): Promise<FieldInfo[]> {
    const res = await qorHttp().get(`${FieldInfoService.contextPath}/getList`, {
      fromType: "CONTENT",
      templateCode: "",
    });
    const result = listResult(res);
    return result === null || result === undefined ? [] : FieldInfo.listFromJson(result, "字段定义结果");
  }
}
