import { qorHttp } from "../../global/qor_global";
import { FieldInfo } from "../model/fieldInfo";

/** Form-field definitions. */
export class FieldInfoService {
  static readonly contextPath = "qor/FieldInfo";

  /** The construction-content fields; none when refused or without a result. */
  static async getFieldInfoList(): Promise<FieldInfo[]> {
    const res = await qorHttp().get(`${FieldInfoService.contextPath}/getList`, {
      fromType: "CONTENT",
      templateCode: "",
    });
    const result = res.status === true ? res.data : [];
    return result === null || result === undefined ? [] : FieldInfo.listFromJson(result, "字段定义结果");
  }
}
