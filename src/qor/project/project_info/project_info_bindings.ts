/*
 * Puts a new ProjectInfoController in the registry; its base class reads the route's projectCode
 * during construction.
 */
import { Get } from "../../../fundara/global/registry";
import type { Bindings } from "../../../fundara/route/route_entry";
import { ProjectInfoController } from "./project_info_controller";

export class ProjectInfoBindings implements Bindings {
  dependencies(): void {
    Get.put(ProjectInfoController, new ProjectInfoController());
  }
}
