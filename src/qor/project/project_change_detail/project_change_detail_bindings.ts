/*
 * Puts the change detail controller in the registry, built with the change code from the route
 * arguments. Missing arguments or a code that is not a string give "".
 */
import { Get } from "../../../fundara/global/registry";
import { currentArguments } from "../../../fundara/route/navigator";
import type { Bindings } from "../../../fundara/route/route_entry";
import { ProjectChangeDetailController } from "./project_change_detail_controller";

export class ProjectChangeDetailBindings implements Bindings {
  dependencies(): void {
    const code = currentArguments<{ changeCode?: unknown } | undefined>()?.changeCode;
    Get.put(
      ProjectChangeDetailController,
      new ProjectChangeDetailController(typeof code === "string" ? code : ""),
    );
  }
}
