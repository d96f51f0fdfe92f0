import { makeObservable, observable, observableRef } from "mobx";
import { BaseGetController } from "../../../fundara/base/get_controller";
import {
  DOWNLOAD_FINISHED,
  DOWNLOAD_STARTED,
} from "../../../fundara/ui/file_transmit/file_transmit_controller";
import { Attachment } from "../attachment";

/** How long the download hint stays after a download has finished. */
export const HINT_LINGER_MS = 600;

/** The files of one record field, read-only, with the hint while one downloads. */
export class AttachmentController extends BaseGetController {
  /** The argument before the screen has started. */
  static readonly none = new Attachment("", "", "");
  attachment = AttachmentController.none;
  isDownloading = false;
  private timers = new Set<ReturnType<typeof setTimeout>>();

  /** `argument`: what the screen was opened with; it must be an `Attachment`. */
  constructor(private readonly argument?: unknown) {
    super();
    makeObservable(this, { attachment: observableRef, isDownloading: observable });
  }

  override onInitData(): void {
    if (!(this.argument instanceof Attachment)) {
      // A defect of the opener: the screen says so instead of staying blank, and the error is reported.
      this.loadDataError = true;
      throw new TypeError("附件页的参数应为 Attachment");
    }
    this.attachment = this.argument;
    this.title = this.argument.title;
  }

  /** The field's list has come: without files the screen shows its empty state. */
  onAttachmentFileList(files: readonly unknown[]): void {
    if (files.length === 0) this.listNoData = true;
  }

  /** The field's list did not come: the screen shows it as a failed page load. */
  onAttachmentListFailed(e: unknown): void {
    if (!this.setLoadFailed(e)) throw e;
  }

  onDownloadingFileStatus(status: number): void {
    if (status === DOWNLOAD_STARTED) {
      this.isDownloading = true;
    } else if (status === DOWNLOAD_FINISHED) {
      const t = setTimeout(() => {
        this.timers.delete(t);
        this.isDownloading = false;
      }, HINT_LINGER_MS);
      this.timers.add(t);
    }
  }

  override onClose(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }
}
