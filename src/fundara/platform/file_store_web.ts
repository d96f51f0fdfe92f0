import type { FileStore } from "./file_store";
import { DOCUMENTS_DIR, splitPath, tempName } from "./file_store_path";

type Dir = FileSystemDirectoryHandle;
type MovableHandle = FileSystemFileHandle & { move?: (dir: Dir, name: string) => Promise<void> };

const isNotFound = (e: unknown) =>
  e instanceof DOMException && (e.name === "NotFoundError" || e.name === "TypeMismatchError");

/**
 * The browser's Origin Private File System. A file is written under a temporary name and moved into place,
 * so a write that fails half-way leaves the old file (or none) rather than a partial one.
 */
export class OpfsFileStore implements FileStore {
  constructor(private readonly root: () => Promise<Dir> = () => navigator.storage.getDirectory()) {}

  private async folder(folders: string[], create: boolean): Promise<Dir> {
    let dir = await this.root();
    for (const f of folders) dir = await dir.getDirectoryHandle(f, { create });
    return dir;
  }

  async write(path: string, data: Blob): Promise<void> {
    const { folders, name } = splitPath(path);
    const dir = await this.folder(folders, true);
    const temp = tempName(name);
    const handle = (await dir.getFileHandle(temp, { create: true })) as MovableHandle;
    const writable = await handle.createWritable();
    try {
      await writable.write(data);
      await writable.close();
    } catch (e) {
      await writable.abort().catch(() => {});
      await dir.removeEntry(temp).catch(() => {});
      throw e;
    }
    if (typeof handle.move === "function") {
      try {
        await handle.move(dir, name);
      } catch {
        // Some engines refuse to move over an existing file.
        await dir.removeEntry(name).catch(() => {});
        await handle.move(dir, name);
      }
      return;
    }
    // Without move: a writable stream on the target is itself replaced only when it closes.
    try {
      const target = await dir.getFileHandle(name, { create: true });
      const w = await target.createWritable();
      await w.write(data);
      await w.close();
    } finally {
      await dir.removeEntry(temp).catch(() => {});
    }
  }

  async read(path: string): Promise<Blob | null> {
    const { folders, name } = splitPath(path);
    try {
      const dir = await this.folder(folders, false);
      return await (await dir.getFileHandle(name)).getFile();
    } catch (e) {
      if (isNotFound(e)) return null;
      throw e;
    }
  }

  async exists(path: string): Promise<boolean> {
    return (await this.read(path)) !== null;
  }

  async remove(path: string): Promise<void> {
    const { folders, name } = splitPath(path);
    try {
      const dir = await this.folder(folders, false);
      await dir.removeEntry(name);
    } catch (e) {
      if (!isNotFound(e)) throw e;
    }
  }

  async documentsDir(): Promise<string> {
    return DOCUMENTS_DIR;
  }
}
