/*
 * Draws the title bar and, below it, a disabled file field for one record, with a loading hint as
 * its sibling, so showing or hiding the hint leaves the field mounted. The controller's
 * `attachment` goes down as resource id and field code. The arrived list, its failure and the
 * download codes come back up through three callbacks, which change the controller's state and so
 * what is drawn next.
 */
import DotLoading from "antd-mobile/es/components/dot-loading";
import type { ReactNode } from "react";
import { BaseGetView } from "../../../fundara/base/get_page";
import { FileTransmit } from "../../../fundara/ui/file_transmit/file_transmit";
import { buildLiteAppBar } from "../../../fundara/ui/widgets/lite_appbar";
import { BaseContainer } from "../../components/base_container";
import { AttachmentController } from "./attachment_controller";
import "./attachment_page.css";

/** The files of one record field, read-only; "文件加载中..." over them while one downloads. */
export class AttachmentPage extends BaseGetView<AttachmentController> {
  protected readonly controllerType = AttachmentController;

  buildObserved(): ReactNode {
    const c = this.controller;
    // Until the start these are the empty strings of `none`. The check below compares identity,
    // not content: after a failed start the field stays unmounted and requests nothing, while an
    // `Attachment` with blank fields would still mount it.
    const { businessCode, fieldCode, title } = c.attachment;
    return (
      <div className="page qor-attachments">
        {buildLiteAppBar(title)}
        <div className="qor-attachments-body">
          {/* The field mounts once the argument is in, so it asks for the right record's files. */}
          {c.attachment !== AttachmentController.none ? (
            <BaseContainer
              verticalPadding={12}
              child={
                <FileTransmit
                  resourceId={businessCode}
                  fieldCode={fieldCode}
                  fieldName=""
                  disabled
                  onAttachmentFileList={(files) => c.onAttachmentFileList(files)}
                  onAttachmentListFailed={(e) => c.onAttachmentListFailed(e)}
                  onDownloadingFileStatus={(s) => c.onDownloadingFileStatus(s)}
                />
              }
            />
          ) : null}
          {c.isDownloading ? (
            <div className="qor-attachments-hint">
              <BaseContainer
                verticalPadding={12}
                child={
                  <div className="qor-attachments-hint-body">
                    <DotLoading color="primary" />
                    <span>文件加载中...</span>
                  </div>
                }
              />
            </div>
          ) : null}
        </div>
      </div>
    );
  }
}
