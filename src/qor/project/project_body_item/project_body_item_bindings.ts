/*
 * Puts the construction content controller in the registry under its class, built with the project
 * code from the current route arguments, or with undefined when there are none.
 */
import { Get } from "../../../fundara/global/registry";
import { currentArguments } from "../../../fundara/route/navigator";
import type { Bindings } from "../../../fundara/route/route_entry";
import { ProjectBodyItemController } from "./project_body_item_controller";

export class ProjectBodyItemBindings implements Bindings {
  dependencies(): void {
    const args = currentArguments<{ projectCode?: string } | undefined>();
    Get.put(ProjectBodyItemController, new ProjectBodyItemController(args?.projectCode));
  }
}
