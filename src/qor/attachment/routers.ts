import type { RouteEntry } from "../../fundara/route/route_entry";
import type { Routers } from "../route/routers";

/** The read-only attachments page. */
export class AttachmentRouter implements Routers {
  onGetRouteList(): RouteEntry[] {
    return [];
  }
}
