/*
 * Builds the published-task controller from the current route's arguments and registers it under
 * its class; missing arguments leave its instance code undefined.
 */
import { Get } from "../../../fundara/global/registry";
import { currentArguments } from "../../../fundara/route/navigator";
import type { Bindings } from "../../../fundara/route/route_entry";
import { TaskPubInfoController } from "./task_pub_info_controller";

export class TaskPubInfoBindings implements Bindings {
  dependencies(): void {
    const args = currentArguments<{ instanceCode?: string } | undefined>();
    Get.put(TaskPubInfoController, new TaskPubInfoController(args?.instanceCode));
  }
}
