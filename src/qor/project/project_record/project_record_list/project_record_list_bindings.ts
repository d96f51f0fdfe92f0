import { Get } from "../../../../fundara/global/registry";
import { currentArguments } from "../../../../fundara/route/navigator";
import type { Bindings } from "../../../../fundara/route/route_entry";
import { ProjectRecordListController } from "./project_record_list_controller";

/** Puts the list controller with this route's own arguments, so it never reads those of a later page. */
export class ProjectRecordListBindings implements Bindings {
  dependencies(): void {
    Get.put(ProjectRecordListController, new ProjectRecordListController(currentArguments()));
  }
}
