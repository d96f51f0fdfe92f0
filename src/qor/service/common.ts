import { defineRecord, F, type RecordKit, required } from "../../fundara/base/record";
import type { ResultResponse } from "../../fundara/base/result_response";
import { qorHttp } from "../global/qor_global";
import type { RoleMap } from "../home/roles_controller";
import { type CategoryInfo, CategoryInfoRecord } from "../model/categoryInfo";
import { Option } from "../model/option";

// Lookups shared by several screens. The list lookups read the result whatever the status says; the others
// answer nothing (or "") unless the status is true.

const EnumItemRecord = defineRecord({ name: required(F.text), code: required(F.text) });

const ParameterDetailRecord = defineRecord({
  parameterDetailName: required(F.text),
  parameterDetailCode: required(F.text),
});
const SystemParameterRecord = defineRecord({ detailList: required(F.list(F.record(ParameterDetailRecord))) });

/** The records of a list result; none when the result is absent. */
function listOf<T>(result: unknown, kit: RecordKit<T>, what: string): T[] {
  return result === undefined || result === null ? [] : kit.listFromJson(result, what);
}

export class CommonService {
  static readonly contextPath = "common/utility";

  static async getEnumList(enumType: string): Promise<Option[]> {
    const res: ResultResponse = await qorHttp().get(`${CommonService.contextPath}/getEnumList`, { enumType });
    return listOf(res.data, EnumItemRecord, "枚举结果").map((e) => new Option(e.name, e.code));
  }

  static getProjectNode(): Promise<Option[]> {
    // This lookup and the three after it differ only in the dotted name sent as `enumType`.
    return CommonService.getEnumList("com.tolvane.bpm.domain.qor.ProjectNode");
  }

  static getThirdCategoryclass(): Promise<Option[]> {
    return CommonService.getEnumList("com.tolvane.bpm.domain.qor.ThirdCategory");
  }

  static getProjectSubclass(): Promise<Option[]> {
    return CommonService.getEnumList("com.tolvane.bpm.domain.qor.ProjectSubclass");
  }

  static getProjectLibrary(): Promise<Option[]> {
    return CommonService.getEnumList("com.tolvane.bpm.domain.qor.ProjectLibrary");
  }

  /** The parameter map whose "list" the filter panel reads; nothing unless the status is true. */
  static async getRefeParameterMap(referCode: string): Promise<unknown> {
    const res = await qorHttp().get("common/parameter/getRefeParameterMap", { referCode });
    return res.status ? res.data : undefined;
  }

  /** The project departments. */
  static async getSystemParameter(): Promise<Option[]> {
    const res = await qorHttp().get("common/parameter/getSystemParameter", {
      parameterCode: "projectDepartment",
    });
    if (res.data === undefined || res.data === null) return [];
    return SystemParameterRecord.fromJson(res.data).detailList.map(
      (d) => new Option(d.parameterDetailName, d.parameterDetailCode),
    );
  }

  static async getCategoryList(): Promise<CategoryInfo[]> {
    const res = await qorHttp().get("common/categoryInfo/getList", { type: "project" });
    return listOf(res.data, CategoryInfoRecord, "分类结果");
  }

  /** A fresh identifier, or "" when the server refuses. */
  static async getNextUUID(): Promise<string> {
    const res = await qorHttp().get(`${CommonService.contextPath}/getNextUUID`, {});
    // The status is tested before the type, so a refused reply carrying null gives "" instead of a
    // `TypeError`.
    if (!res.status) return "";
    if (typeof res.data !== "string") throw new TypeError("标识结果应为文本");
    return res.data;
  }

  /** The user's role maps, or nothing when the reply carries no list. */
  static async getUserRoleList(userCode: string): Promise<RoleMap[] | undefined> {
    const res = await qorHttp().get("oauth/role/getUserRoleList", { userCode });
    // An empty array under a true status is returned as [], so callers can tell "no roles" from
    // "no list", which is undefined.
    if (!res.status || !Array.isArray(res.data)) return undefined;
    return res.data as RoleMap[];
  }
}
