import { BaseGetController } from "../../../fundara/base/get_controller";
import { currentOwnerId } from "../../../fundara/global/registry";
import { writeTaken } from "../../../fundara/io/http/write_taken";
import { closeOwnPage } from "../../../fundara/route/route";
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

  /** Sends the verdict; true when the server took it, otherwise the user has been told why. */
  approval(status: "RETURNED" | "COMPLETED", returnReason = ""): Promise<boolean> {
    return writeTaken(
      () => TaskService.updateTaskDataStatus([this.taskInfoAndData.taskCode ?? ""], returnReason, status),
      AUDIT_FALLBACK,
    );
  }
}
