/*
 * Registers a newly built controller under its class whenever the route's dependencies are set up.
 */
import { Get } from "../../../global/registry";
import type { Bindings } from "../../../route/route_entry";
import { SubAppController } from "./sub_app_controller";

export class SubAppBindings implements Bindings {
  dependencies(): void {
    Get.put(SubAppController, new SubAppController());
  }
}
