import { resultEvenIfRefused } from "../../../fundara/base/read_refused";
import type { RecordKit } from "../../../fundara/base/record";
import type { QueryMap } from "../../../fundara/io/http/request_http";
import { qorHttp } from "../../global/qor_global";
import { ProjectDesignRecord } from "../model/projectDesign";
import { ProjectEndRecord } from "../model/projectEnd";
import { ProjectEndCompletedRecord } from "../model/projectEndCompleted";
import { ProjectFeasibilityRecord } from "../model/projectFeasibility";
import { ProjectFilingRecord } from "../model/projectFiling";
import { ProjectImplementRecord } from "../model/projectImplement";
import { ProjectStartRecord } from "../model/projectStart";

/**
 * One report read: the reply's result through its record, whatever the status says; a refusal without a result
 * fails. No result is the empty record (every field empty), which the pages take for "no report".
 */
export async function readForm<T>(path: string, query: QueryMap, record: RecordKit<T>): Promise<T> {
  const res = await qorHttp().get(path, query);
  const data = resultEvenIfRefused(res);
  if (data === undefined || data === null) return record.fromJson({});
  return record.fromJson(data);
}

/** A report service: `getForm` reads one record by the code under `key` (a project's or a section's). */
export function formService<T>(contextPath: string, operation: string, key: string, record: RecordKit<T>) {
  return class {
    static readonly contextPath = contextPath;
    /** The code goes in as the caller has it, possibly empty. */
    static getForm(code: string | null | undefined): Promise<T> {
      return readForm(`${contextPath}${operation}`, { [key]: code }, record);
    }
  };
}

const stageService = <T>(contextPath: string, record: RecordKit<T>) =>
  formService(contextPath, "/get", "projectCode", record);

export const ProjectFeasibilityService = stageService("qor/projectFeasibility", ProjectFeasibilityRecord);
export const ProjectDesignService = stageService("qor/projectDesign", ProjectDesignRecord);
export const ProjectImplementService = stageService("qor/projectImplement", ProjectImplementRecord);
export const ProjectFilingService = stageService("qor/projectFiling", ProjectFilingRecord);
export const ProjectStartService = stageService("qor/projectStart", ProjectStartRecord);
export const ProjectEndService = stageService("qor/projectEnd", ProjectEndRecord);
/** Named after its page; its path and record after the completion acceptance. */
export const ProjectCompletedService = stageService("qor/projectEndCompleted", ProjectEndCompletedRecord);
