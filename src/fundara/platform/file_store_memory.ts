/*
 * Keeps files in a map under a normalised path, so tests can use a file store without a browser's
 * file system.
 */
import type { FileStore } from "./file_store";
import { DOCUMENTS_DIR, splitPath } from "./file_store_path";

/** The in-memory double of the file store; `failNextWrite` lets a test make the next write fail. */
export class MemoryFileStore implements FileStore {
  readonly files = new Map<string, Blob>();
  failNextWrite: Error | null = null;

  /**
   * Empty steps drop out, so "a//b.txt" and "/a/b.txt" both become "/a/b.txt"; a "." or ".." step
   * throws.
   */
  private key(path: string): string {
    const { folders, name } = splitPath(path);
    return `/${[...folders, name].join("/")}`;
  }

  async write(path: string, data: Blob): Promise<void> {
    const key = this.key(path);
    // Cleared before throwing, so just one write fails; the map is untouched and an older file
    // survives. An invalid path throws earlier and leaves the failure armed.
    const failure = this.failNextWrite;
    this.failNextWrite = null;
    if (failure) throw failure;
    this.files.set(key, data);
  }

  async read(path: string): Promise<Blob | null> {
    return this.files.get(this.key(path)) ?? null;
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(this.key(path));
  }

  async remove(path: string): Promise<void> {
    this.files.delete(this.key(path));
  }

  async documentsDir(): Promise<string> {
    return DOCUMENTS_DIR;
  }
}
