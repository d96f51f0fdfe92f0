import { makeObservable, observable, observableShallow } from "mobx";
import { listResultOf } from "../../base/read_refused";
import type { ResultResponse } from "../../base/result_response";
import { isInsecureAddress, type RequestHttp } from "../../io/http/request_http";
import { writeTaken } from "../../io/http/write_taken";
import { ezlog } from "../../log/logger";
import type { PickedFile } from "../../platform/file_picker";
import { ToastUtils } from "../../utils/toast_utils";
import { AttachmentClient } from "./attachment_client";
import { getLocalDirectory, openFile, saveFilePath } from "./file_open";

/** One attachment as the server lists it: "accessoryId", "fileName", "directlyUrl" and whatever else it sends. */
export type FileEntry = Record<string, unknown>;

/** Download status reported to the host: started, finished. */
export const ATTACHMENT_SAVE_FAILED = "附件保存失败，请重试";
export const DOWNLOAD_STARTED = 1001;
export const DOWNLOAD_FINISHED = 1002;

export type DownloadingFileStatus = (status: number, url: string, savePath: string) => void;

/**
 * The attachments of one record field and the three id lists the hosting page saves: ids loaded and kept,
 * ids uploaded since the load, loaded ids deleted since.
 */
export class FileTransmitController {
  /** The client of every attachment call (`AttachmentClient`): "base" until the module sign-in replaces it. */
  static get client(): RequestHttp {
    return AttachmentClient.get();
  }
  static set client(client: RequestHttp) {
    AttachmentClient.set(client);
  }

  resourceId = "";
  resourceTag = "";
  originalFiles: string[] = [];
  addedFiles: string[] = [];
  removedFiles: string[] = [];
  fileList: FileEntry[] = [];
  /** A picked file is uploading: a tap on the add picture then does nothing. */
  adding = false;
  /** A row's file is downloading or opening: a tap on any row then does nothing. */
  opening = false;
  /** Uploads on their way: a save waits for them, so a file picked just before it is not left out. */
  private readonly uploading = new Set<Promise<unknown>>();

  constructor() {
    makeObservable(this, { fileList: observableShallow, adding: observable, opening: observable });
  }

  cleanState(): void {
    this.originalFiles = [];
    this.addedFiles = [];
    this.removedFiles = [];
    this.fileList = [];
  }

  async initFileList(): Promise<void> {
    this.cleanState();
    await this.getByResourceIdAndTag();
  }

  async getByResourceIdAndTag(): Promise<void> {
    // A refusal with a reason fails the read, so that the host can show it; one without is no files.
    const entries = readEntries(
      listResultOf(await this.getFileList(this.resourceId, this.resourceTag), true),
    );
    for (const entry of entries) {
      this.originalFiles.push(idOf(entry));
      this.fileList.push(entry);
    }
  }

  getFileList(resourceId: string, resourceTag: string): Promise<ResultResponse> {
    return FileTransmitController.client.get("/common/accessory/getList", { resourceId, resourceTag });
  }

  fileUpload(
    file: Blob,
    fileName: string,
    resourceTag: string,
    resourceId: string,
    onSendProgress?: (sent: number, total: number) => void,
  ): Promise<ResultResponse> {
    return FileTransmitController.client.uploadPost(
      [
        ["fileId", String(Date.now())],
        ["resourceTag", resourceTag],
        ["resourceId", resourceId],
        ["file", new File([file], fileName)],
      ],
      onSendProgress,
    );
  }

  saveFileList(): Promise<ResultResponse> {
    return FileTransmitController.client.put("/common/accessory/saveFileList", {
      addedFiles: [...this.addedFiles],
      originalFiles: [...this.originalFiles],
      removedFiles: [...this.removedFiles],
    });
  }

  downloadFile(url: string, savePath: string): Promise<ArrayBuffer> {
    return FileTransmitController.client.downloadFile(url, savePath);
  }

  /**
   * The save a hosting page awaits: first the uploads still on their way, then the three lists. True only when
   * the server took them; otherwise the user has been told why, once (a refusal's reason, the request layer's
   * message, or "附件保存失败，请重试"), so the host adds nothing. A reply of the wrong shape fails the call, as a defect.
   */
  async saveOutcome(): Promise<boolean> {
    while (this.uploading.size > 0) await Promise.allSettled([...this.uploading]);
    return writeTaken(() => this.saveFileList(), ATTACHMENT_SAVE_FAILED);
  }

  /**
   * The add picture's tap: picks one file and uploads it, unless an earlier tap's file is still uploading. The
   * pick itself holds nothing: a picker that never reports a cancel must not leave the field unable to add.
   */
  async addPicked(pick: () => Promise<PickedFile[] | null>): Promise<void> {
    if (this.adding) return;
    const picked = await pick();
    // Picked while an earlier tap's file went up: not sent a second time.
    if (this.adding) return;
    this.adding = true;
    try {
      await this.uploadPicked(picked);
    } finally {
      this.adding = false;
    }
  }

  /** A row's tap: downloads and opens its file, unless an earlier tap's file is still on its way. */
  async openRow(entry: FileEntry, onStatus?: DownloadingFileStatus): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    try {
      await this.downloadAndOpen(entry, onStatus);
    } finally {
      this.opening = false;
    }
  }

  /** Uploads the first picked file; on success it joins the added ids and the list. */
  uploadPicked(picked: PickedFile[] | null): Promise<void> {
    const upload = this.upload(picked);
    this.uploading.add(upload);
    const done = () => this.uploading.delete(upload);
    upload.then(done, done);
    return upload;
  }

  private async upload(picked: PickedFile[] | null): Promise<void> {
    const first = picked?.[0];
    if (!first) return;
    const reply = await this.fileUpload(
      first.file,
      first.name,
      this.resourceTag,
      this.resourceId,
      (sent, total) => {
        if (total > 0) ezlog(`percentage: ${Math.floor((sent * 100) / total)}`);
      },
    );
    if (reply.status !== true) return;
    const id = reply.data;
    if (typeof id !== "string" && typeof id !== "number") throw new TypeError("上传回复缺少附件编号");
    this.addedFiles.push(String(id));
    this.fileList.push({ fileName: first.name, accessoryId: String(id), directlyUrl: first.path });
  }

  /** Forgets entry `index`; nothing is sent until the next save. */
  removeAt(index: number): void {
    const entry = this.fileList[index];
    if (!entry) return;
    const id = idOf(entry);
    const wasLoaded = this.originalFiles.includes(id);
    ezlog(`删除标签文件： ${entryText(entry)}`);
    ezlog(`在原文件列表中是否存在: ${wasLoaded}`);
    if (wasLoaded) {
      this.originalFiles.splice(this.originalFiles.indexOf(id), 1);
      this.removedFiles.push(id);
    }
    const added = this.addedFiles.indexOf(id);
    if (added >= 0) this.addedFiles.splice(added, 1);
    this.fileList.splice(index, 1);
  }

  /**
   * Downloads an entry into the download folder and opens it. The finished status is reported also when the
   * download fails, so that a host's hint ends; the failure then goes on to the caller.
   */
  async downloadAndOpen(entry: FileEntry, onStatus?: DownloadingFileStatus): Promise<void> {
    const folder = await getLocalDirectory();
    const savePath = saveFilePath(folder, entry);
    ezlog(folder);
    const url = typeof entry.directlyUrl === "string" ? entry.directlyUrl : "";
    if (url === "") {
      ToastUtils.toast("该文件没有下载地址");
      return;
    }
    if (isInsecureAddress(url)) {
      ToastUtils.toast("文件地址不安全，无法打开");
      return;
    }
    onStatus?.(DOWNLOAD_STARTED, url, savePath);
    try {
      await this.downloadFile(url, savePath);
    } catch (e) {
      onStatus?.(DOWNLOAD_FINISHED, url, savePath);
      throw e;
    }
    ezlog(`Save File To: ${savePath}`);
    onStatus?.(DOWNLOAD_FINISHED, url, savePath);
    await openFile(savePath);
  }
}

function readEntries(data: unknown): FileEntry[] {
  if (!Array.isArray(data) || !data.every((e) => e !== null && typeof e === "object" && !Array.isArray(e))) {
    throw new TypeError("附件列表不是对象列表");
  }
  return data as FileEntry[];
}

function idOf(entry: FileEntry): string {
  const id = entry.accessoryId;
  return typeof id === "string" ? id : typeof id === "number" ? String(id) : "";
}

/** An entry for the log: addresses, relative ones too, lose their query, which may carry a signature. */
function entryText(entry: FileEntry): string {
  return JSON.stringify(entry, (key, value) =>
    typeof value === "string" && (key === "directlyUrl" || /^[a-z][a-z0-9+.-]*:/i.test(value))
      ? value.split(/[?#]/)[0]
      : value,
  );
}
