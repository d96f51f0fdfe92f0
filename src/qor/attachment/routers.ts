/*
 * Supplies the single route `/common/attachments`, whose page and bindings modules are imported
 * when the lazy page loads them.
 */
import { lazyPage } from "../../fundara/route/lazy_page";
import { makePageRoute } from "../../fundara/route/route";
import type { RouteEntry } from "../../fundara/route/route_entry";
import type { Routers } from "../route/routers";

/** The read-only attachments page; its argument is an `Attachment`. */
export class AttachmentRouter implements Routers {
  onGetRouteList(): RouteEntry[] {
    return [
      makePageRoute(
        "/common/attachments",
        lazyPage(async () => {
          // Both imports start together, and the load settles once both are in; if either fails,
          // the whole load rejects.
          const [p, b] = await Promise.all([
            import("./attachments/attachment_page"),
            import("./attachments/attachment_bindings"),
          ]);
          return { page: p.AttachmentPage, bindings: b.AttachmentBindings };
        }),
      ),
    ];
  }
}
