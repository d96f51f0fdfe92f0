import { toNamed } from "../../../fundara/route/route";
import { Attachment } from "../../attachment/attachment";

// End-to-end build only.

export function installInboxSeam(): void {
  const e2e = window.__e2e;
  if (!e2e) return;
  /** The attachments page, opened as the screens open it: with an `Attachment`. */
  e2e.openAttachments = (businessCode: string, fieldCode: string, title: string) => {
    void toNamed("/common/attachments", new Attachment(businessCode, fieldCode, title));
  };
}
