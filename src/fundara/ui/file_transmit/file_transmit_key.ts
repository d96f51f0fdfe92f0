import type { FileTransmitController } from "./file_transmit_controller";

/** What a hosting page reaches through a key: the mounted field's save. */
export interface FileTransmitState {
  readonly controller: FileTransmitController;
  /**
   * Sends the three id lists once the uploads on their way have finished. Yields true when the server took
   * them, false when it refused or the request failed; a host that does not care may ignore it.
   */
  saveFileList(): Promise<boolean>;
}

/** Holds the mounted field that was given this key, while it is mounted. */
export class FileTransmitStateKey {
  currentState: FileTransmitState | null = null;
}

/** The one key for pages with a single attachment field. */
export const fileTransmitStateKey = new FileTransmitStateKey();

/** One key per field code, for pages with several attachment fields. */
export class FileTransmitKeyBucket {
  private readonly bucket = new Map<string, FileTransmitStateKey>();

  getPooledSharedFileTransmitStateKeyByName(name: string): FileTransmitStateKey {
    let key = this.bucket.get(name);
    if (!key) {
      key = new FileTransmitStateKey();
      this.bucket.set(name, key);
    }
    return key;
  }

  getAllKeysInBucket(): FileTransmitStateKey[] {
    return [...this.bucket.values()];
  }

  disposeBucket(): void {
    this.bucket.clear();
  }
}
