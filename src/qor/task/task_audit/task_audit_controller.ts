import { isDefect } from "../../../fundara/base/defect_error";
import { BaseGetController } from "../../../fundara/base/get_controller";
import { ToastUtils } from "../../../fundara/utils/toast_utils";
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

  /** Sends the verdict; true when the server took it. A refusal toasts its message. */
  async approval(status: "RETURNED" | "COMPLETED", returnReason = ""): Promise<boolean> {
    try {
      const reply = await TaskService.updateTaskDataStatus(
        [this.taskInfoAndData.taskCode ?? ""],
        returnReason,
        status,
      );
      if (reply.status === true) return true;
      if (!reply.messageShown) ToastUtils.toast(reply.message || AUDIT_FALLBACK);
      return false;
    } catch (e) {
      // A failed request: the request layer has said so.
      if (isDefect(e)) throw e;
      return false;
    }
  }
}
