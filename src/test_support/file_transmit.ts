import { ResultResponse } from "../fundara/base/result_response";
import type { MultipartField, QueryMap } from "../fundara/io/http/request_http";
import { MemoryFileStore } from "../fundara/platform/file_store_memory";
import { type Platform, setPlatform, testPlatform } from "../fundara/platform/platform";
import type { FileEntry } from "../fundara/ui/file_transmit/file_transmit_controller";

// Test doubles of the attachment client and the app's file area.

export interface Call {
  verb: string;
  path: string;
  arg?: unknown;
}

/** Answers like the attachment API; records every call. */
export class FakeAttachmentClient {
  readonly calls: Call[] = [];
  listReply: unknown = new ResultResponse(true, "", []);
  uploadReplies: ResultResponse[] = [];
  /** When set, uploads wait for it before answering. */
  uploadGate: Promise<unknown> | null = null;
  /** The save's answer: a reply, or an error it fails with. */
  saveReply: ResultResponse | Error = new ResultResponse(true, "", null);
  downloadFails = false;

  constructor(private readonly store: MemoryFileStore) {}

  async get(path: string, query: QueryMap = {}): Promise<ResultResponse> {
    this.calls.push({ verb: "get", path, arg: query });
    if (this.listReply instanceof Error) throw this.listReply;
    return this.listReply as ResultResponse;
  }
  async put(path: string, body: Record<string, unknown>): Promise<ResultResponse> {
    this.calls.push({ verb: "put", path, arg: JSON.parse(JSON.stringify(body)) });
    if (this.saveReply instanceof Error) throw this.saveReply;
    return this.saveReply;
  }
  async uploadPost(form: MultipartField[], onSendProgress?: (s: number, t: number) => void) {
    this.calls.push({ verb: "upload", path: "", arg: form });
    if (this.uploadGate) await this.uploadGate;
    onSendProgress?.(1, 3);
    onSendProgress?.(3, 3);
    return this.uploadReplies.shift() ?? new ResultResponse(true, "", `NEW${this.calls.length}`);
  }
  async downloadFile(url: string, savePath: string): Promise<ArrayBuffer> {
    this.calls.push({ verb: "download", path: url, arg: savePath });
    if (this.downloadFails) throw new Error("下载失败");
    const data = new Blob([`bytes of ${url}`]);
    await this.store.write(savePath, data);
    return data.arrayBuffer();
  }
}

export const listOf = (entries: FileEntry[]) => new ResultResponse(true, "", entries);

/** A test platform with a file area, returned with its doubles typed. */
export function usePlatformWithStore() {
  const store = new MemoryFileStore();
  const p = { ...testPlatform(), fileStore: store } as Platform & { fileStore: MemoryFileStore };
  setPlatform(p);
  return p;
}
