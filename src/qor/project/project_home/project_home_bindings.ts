/*
 * Puts a new ProjectHomeController in the registry; it reads the route's projectCode while being
 * constructed.
 */
import { Get } from "../../../fundara/global/registry";
import type { Bindings } from "../../../fundara/route/route_entry";
import { ProjectHomeController } from "./project_home_controller";

export class ProjectHomeBindings implements Bindings {
  dependencies(): void {
    Get.put(ProjectHomeController, new ProjectHomeController());
  }
}
