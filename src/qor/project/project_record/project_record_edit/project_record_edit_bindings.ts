/*
 * Puts a new edit controller in the registry when the bindings run, so it captures this route's
 * arguments and instance.
 */
import { Get } from "../../../../fundara/global/registry";
import type { Bindings } from "../../../../fundara/route/route_entry";
import { ProjectRecordEditController } from "./project_record_edit_controller";

export class ProjectRecordEditBindings implements Bindings {
  dependencies(): void {
    Get.put(ProjectRecordEditController, new ProjectRecordEditController());
  }
}
