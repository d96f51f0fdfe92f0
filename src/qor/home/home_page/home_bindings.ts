import { Get } from "../../../fundara/global/registry";
import type { Bindings } from "../../../fundara/route/route_entry";
import { TaskHomeController } from "../../task/task_home/task_home_controller";
import { TaskInfoController } from "../../task/task_info/task_info_controller";
import { TodoHomeController } from "../../todolist/todo_home_controller";
import { HomeController } from "./home_controller";

// The home shell's controllers live as long as its route: the tabs, and the task detail page opened above it,
// find these instances by type.
export class HomeBindings implements Bindings {
  dependencies(): void {
    Get.put(HomeController, new HomeController());
    Get.put(TaskHomeController, new TaskHomeController());
    Get.put(TodoHomeController, new TodoHomeController());
    Get.put(TaskInfoController, new TaskInfoController());
  }
}
