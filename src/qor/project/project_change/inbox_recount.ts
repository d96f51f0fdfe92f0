import { Get } from "../../../fundara/global/registry";
import { TodoHomeController } from "../../todolist/todo_home_controller";

/** Recounts the inbox badges when the home route has put the inbox; a change screen opened alone skips it. */
export function recountInbox(): Promise<void> {
  if (!Get.isRegistered(TodoHomeController)) return Promise.resolve();
  return Get.find(TodoHomeController).fetchData();
}
