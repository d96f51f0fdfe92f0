import { makeObservable, observableRef } from "mobx";
import { BaseGetController } from "../../../fundara/base/get_controller";
import { acceptedResult } from "../../../fundara/base/read_refused";
import { defineRecord, F } from "../../../fundara/base/record";
import type { FieldInfo } from "../../task/model/fieldInfo";
import { FieldInfoService } from "../../task/service/field_info_service";
import { TaskService } from "../../task/service/task_service";

/** A project's construction content: the field definitions give the labels, the project's data the rows. */
export class ProjectBodyItemController extends BaseGetController {
  fieldInfoList: FieldInfo[] = [];
  /** One-entry objects, field code to value, in the server's order. */
  taskDataList: unknown[] = [];

  constructor(readonly projectCode?: string) {
    super();
    makeObservable(this, { fieldInfoList: observableRef, taskDataList: observableRef });
  }

  override async onInitData(): Promise<void> {
    this.isLoadingData = true;
    // One after the other, never together.
    const fields = await FieldInfoService.getFieldInfoList();
    const reply = await TaskService.getProjectData(this.projectCode);
    const rows = readTaskData(acceptedResult(reply));
    this.fieldInfoList = fields;
    this.taskDataList = rows;
    this.isLoadingData = false;
  }
}

/** The project data reply: the JSON text of its entries under "taskData". */
const ProjectDataRecord = defineRecord({ taskData: F.text });

/** The list under "taskData"; none without a result or without that key. */
function readTaskData(data: unknown): unknown[] {
  if (data === null || data === undefined) return [];
  const text = ProjectDataRecord.fromJson(data).taskData;
  if (text === undefined) return [];
  const list: unknown = JSON.parse(text);
  if (!Array.isArray(list)) throw new TypeError("项目数据 taskData 应为列表");
  return list;
}

export interface ContentRow {
  label: string;
  value: string;
}

const valueText = (v: unknown): string =>
  v === null || v === undefined ? "" : typeof v === "object" ? JSON.stringify(v) : String(v);

/**
 * The row of one entry: labelled by the first definition of its field code, or by the code itself when no
 * definition names it. An entry that is no object or holds no key has no row.
 */
export function contentRow(item: unknown, fields: readonly FieldInfo[]): ContentRow | null {
  if (typeof item !== "object" || item === null || Array.isArray(item)) return null;
  const [entry] = Object.entries(item);
  if (!entry) return null;
  const [code, value] = entry;
  const label = fields.find((f) => f.fieldCode === code)?.fieldName ?? code;
  return { label, value: valueText(value) };
}
