/*
 * Fetches enum options, parameters, project categories, identifiers and user roles for the
 * screens, and turns loosely typed reply data into options and records. Each lookup sends one GET
 * through the client that `qorHttp()` returns at the moment of the call, and no state is kept
 * between calls. List replies go through `listOf` and their texts through `textAt`, so a reply of
 * the wrong shape rejects with a `TypeError` that names the result in question.
 */
import { isJsonMap } from "../../fundara/base/record";
import type { ResultResponse } from "../../fundara/base/result_response";
import { qorHttp } from "../global/qor_global";
import type { RoleMap } from "../home/roles_controller";
import { type CategoryInfo, CategoryInfoRecord } from "../model/categoryInfo";
import { Option } from "../model/option";

// Lookups shared by several screens. The list lookups read the result whatever the status says; the others
// answer nothing (or "") unless the status is true.

function listOf(result: unknown, what: string): unknown[] {
  // No data counts as an empty list, but any other non-array, such as {} or "", throws.
  if (result === undefined || result === null) return [];
  if (!Array.isArray(result)) throw new TypeError(`${what}应为列表`);
  return result;
}

/**
 * An element that is no JSON map leaves `v` undefined, so it fails just like a missing key or a
 * numeric value. An empty text passes.
 */
function textAt(element: unknown, key: string, what: string): string {
  const v = isJsonMap(element) ? element[key] : undefined;
  if (typeof v !== "string") throw new TypeError(`${what}缺少文本字段 ${key}`);
  return v;
}

export class CommonService {
  static readonly contextPath = "common/utility";

  static async getEnumList(enumType: string): Promise<Option[]> {
    const res: ResultResponse = await qorHttp().get(`${CommonService.contextPath}/getEnumList`, { enumType });
    // One bad entry rejects the whole lookup: [{name:"A",code:"1"},{name:"B"}] throws for the
    // missing `code` and gives no partial list.
    return listOf(res.data, "枚举结果").map(
      (e) => new Option(textAt(e, "name", "枚举项"), textAt(e, "code", "枚举项")),
    );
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
    // Missing data has already returned [], so here a reply with data but no `detailList` array
    // throws, while {detailList: []} gives [].
    const details = isJsonMap(res.data) ? res.data.detailList : undefined;
    if (!Array.isArray(details)) throw new TypeError("系统参数结果缺少 detailList 列表");
    return details.map(
      (d) =>
        new Option(
          textAt(d, "parameterDetailName", "系统参数项"),
          textAt(d, "parameterDetailCode", "系统参数项"),
        ),
    );
  }

  static async getCategoryList(): Promise<CategoryInfo[]> {
    const res = await qorHttp().get("common/categoryInfo/getList", { type: "project" });
    return listOf(res.data, "分类结果").map((c) => CategoryInfoRecord.fromJson(c));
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
