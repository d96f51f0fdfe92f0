/*
 * Registers the audit controller for the route being opened, built from the two records passed as
 * its arguments.
 */
import { Get } from "../../../fundara/global/registry";
import { currentArguments } from "../../../fundara/route/navigator";
import type { Bindings } from "../../../fundara/route/route_entry";
import type { ControlInstance, TaskInfoAndData } from "../model/controlInstance";
import { TaskInfoAuditController } from "./task_audit_controller";

export interface TaskAuditArgs {
  controlInstance: ControlInstance;
  taskInfoAndData: TaskInfoAndData;
}

export class TaskInfoAuditBindings implements Bindings {
  dependencies(): void {
    // Without arguments both records become {}; the status is then undefined, so no field rows and
    // no verdict buttons appear.
    const args = currentArguments<TaskAuditArgs | undefined>();
    Get.put(
      TaskInfoAuditController,
      new TaskInfoAuditController(args?.controlInstance ?? {}, args?.taskInfoAndData ?? {}),
    );
  }
}
