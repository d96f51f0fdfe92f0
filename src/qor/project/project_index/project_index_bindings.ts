/*
 * Puts a new ProjectIndexController in the registry; it captures the route's projectCode while
 * being constructed.
 */
import { Get } from "../../../fundara/global/registry";
import type { Bindings } from "../../../fundara/route/route_entry";
import { ProjectIndexController } from "./project_index_controller";

export class ProjectIndexBindings implements Bindings {
  dependencies(): void {
    Get.put(ProjectIndexController, new ProjectIndexController());
  }
}
