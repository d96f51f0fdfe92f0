/*
 * Puts a new detail controller in the registry when the bindings run, so it captures this route's
 * arguments and instance.
 */
import { Get } from "../../../../fundara/global/registry";
import type { Bindings } from "../../../../fundara/route/route_entry";
import { ProjectRecordDetailController } from "./project_record_detail_controller";

export class ProjectRecordDetailBindings implements Bindings {
  dependencies(): void {
    Get.put(ProjectRecordDetailController, new ProjectRecordDetailController());
  }
}
