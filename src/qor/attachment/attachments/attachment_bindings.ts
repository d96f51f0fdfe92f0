/*
 * Registers the attachments controller under its class, built from the route arguments current
 * when `dependencies` runs; the controller checks their type later.
 */
import { Get } from "../../../fundara/global/registry";
import { currentArguments } from "../../../fundara/route/navigator";
import type { Bindings } from "../../../fundara/route/route_entry";
import { AttachmentController } from "./attachment_controller";

export class AttachmentBindings implements Bindings {
  dependencies(): void {
    Get.put(AttachmentController, new AttachmentController(currentArguments()));
  }
}
