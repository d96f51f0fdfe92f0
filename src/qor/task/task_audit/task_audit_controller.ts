import { BaseGetController } from "../../../fundara/base/get_controller";
import { writeTaken } from "../../../fundara/io/http/write_taken";
import type { ControlInstance, TaskInfoAndData } from "../model/controlInstance";
import { readTaskDataText } from "../model/taskData";
import { TaskService } from "../service/task_service";

export const AUDIT_FALLBACK = "审核提交失败，请重试";

/** One receiver's submission, audited by the publisher. The records come with the route; nothing is loaded. */
export class TaskInfoAuditController extends BaseGetController {
  constructor(
    readonly controlInstance: ControlInstance,
    readonly taskInfoAndData: TaskInfoAndData,
  ) {
    super();
  }

  override onInitData(): void {}

  /** The submitted values by field code; null when the text is not a JSON object. */
  submittedValues(): Record<string, unknown> | null {
    return readTaskDataText(this.taskInfoAndData.taskData);
  }

  /** Sends the verdict; true when the server took it, otherwise the user has been told why. */
  approval(status: "RETURNED" | "COMPLETED", returnReason = ""): Promise<boolean> {
    return writeTaken(
      () => TaskService.updateTaskDataStatus([this.taskInfoAndData.taskCode ?? ""], returnReason, status),
      AUDIT_FALLBACK,
    );
  }
}
