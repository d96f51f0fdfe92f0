/*
 * Puts the review-record controller in the registry, handing it the raw route arguments; the
 * controller itself checks the project code.
 */
import { Get } from "../../../fundara/global/registry";
import { currentArguments } from "../../../fundara/route/navigator";
import type { Bindings } from "../../../fundara/route/route_entry";
import { ProjectChangeController } from "./project_change_controller";

export class ProjectChangeBindings implements Bindings {
  dependencies(): void {
    Get.put(ProjectChangeController, new ProjectChangeController(currentArguments()));
  }
}
