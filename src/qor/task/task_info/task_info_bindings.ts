import { Get } from "../../../fundara/global/registry";
import { currentArguments } from "../../../fundara/route/navigator";
import type { Bindings } from "../../../fundara/route/route_entry";
import { TaskInfoController } from "./task_info_controller";

/** Puts a controller unless the home's is kept, and opens the page's task on it. */
export class TaskInfoBindings implements Bindings {
  dependencies(): void {
    const args = currentArguments<{ taskCode?: string } | undefined>();
    Get.put(TaskInfoController, new TaskInfoController()).open(args?.taskCode);
  }
}
