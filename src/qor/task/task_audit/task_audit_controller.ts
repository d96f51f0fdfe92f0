import { isDefect } from "../../../fundara/base/defect_error";
import { BaseGetController } from "../../../fundara/base/get_controller";
import { currentOwnerId } from "../../../fundara/global/registry";
import { closeOwnPage } from "../../../fundara/route/route";
import { ToastUtils } from "../../../fundara/utils/toast_utils";
import type { ControlInstance, TaskInfoAndData } from "../model/controlInstance";
import { readTaskDataText } from "../model/taskData";
import { TaskService } from "../service/task_service";

export const AUDIT_FALLBACK = "审核提交失败，请重试";

/** One receiver's submission, audited by the publisher. The records come with the route; nothing is loaded. */
export class TaskInfoAuditController extends BaseGetController {
  // Taken when the bindings run: the route instance a verdict closes.
  private readonly pageId = currentOwnerId();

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

  /** After a verdict: this page closes with true, or nothing when the user has left it. */
  closePage(): void {
    closeOwnPage(this.pageId, true);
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
