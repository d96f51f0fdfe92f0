/*
 * Registers the detail controller with the current route's arguments, which are checked later, in
 * onInitData, not here.
 */
import { Get } from "../../../fundara/global/registry";
import { currentArguments } from "../../../fundara/route/navigator";
import type { Bindings } from "../../../fundara/route/route_entry";
import { NewsDetailController } from "./news_detail_controller";

export class NewsDetailBindings implements Bindings {
  dependencies(): void {
    Get.put(NewsDetailController, new NewsDetailController(currentArguments()));
  }
}
