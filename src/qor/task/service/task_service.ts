import { acceptedResult, listResultOf } from "../../../fundara/base/read_refused";
import type { ResultResponse } from "../../../fundara/base/result_response";
import { qorHttp } from "../../global/qor_global";
import { TaskInfoJoin } from "../model/qorTaskInfo";

/** Received tasks, their form data and its audit, and a project's content data. */
export class TaskService {
  static readonly contextPath = "qor/TaskInfo";

  /** One page: a list of task objects or {list, hasNextPage}; no rows when refused without a reason. */
  static async getPageList(query: Record<string, unknown>): Promise<unknown> {
    return listResultOf(await qorHttp().get(`${TaskService.contextPath}/getPageList`, query), true);
  }

  static async getTaskInfo(taskCode: string | undefined): Promise<TaskInfoJoin> {
    const res = await qorHttp().get(`${TaskService.contextPath}/get`, { taskCode });
    return TaskInfoJoin.fromJson(acceptedResult(res));
  }

  /** The first save of a task's data; the caller reads the envelope's status. */
  static onSave(body: { taskCode?: string; taskData: string }): Promise<ResultResponse> {
    return qorHttp().post(`${TaskService.contextPath}/insertTaskData`, {
      taskCode: body.taskCode,
      taskData: body.taskData,
    });
  }

  /** A later save, naming the saved data first. */
  static onUpdate(body: { dataCode?: string; taskCode?: string; taskData: string }): Promise<ResultResponse> {
    return qorHttp().put(`${TaskService.contextPath}/updateTaskData`, {
      dataCode: body.dataCode,
      taskCode: body.taskCode,
      taskData: body.taskData,
    });
  }

  /** The publisher's verdict on submissions, named by their task codes. */
  static updateTaskDataStatus(
    dataCode: string[],
    returnReason: string,
    status: string,
  ): Promise<ResultResponse> {
    return qorHttp().put(`${TaskService.contextPath}/updateTaskDataStatus`, {
      dataCode,
      returnReason,
      status,
    });
  }

  /** The whole reply: its result holds "taskData", the JSON text of the project's content entries. */
  static getProjectData(projectCode: string | undefined): Promise<ResultResponse> {
    return qorHttp().get(`${TaskService.contextPath}/getProjectData`, { projectCode });
  }
}
