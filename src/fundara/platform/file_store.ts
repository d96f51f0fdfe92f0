/** The app's own files (downloads), by absolute virtual path such as "/attachments/a.pdf". */
export interface FileStore {
  /** Writes the whole file, creating missing folders and replacing an existing file. */
  write(path: string, data: Blob): Promise<void>;
  read(path: string): Promise<Blob | null>;
  exists(path: string): Promise<boolean>;
  remove(path: string): Promise<void>;
  /** The documents directory's path. */
  documentsDir(): Promise<string>;
}
