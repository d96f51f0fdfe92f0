/*
 * Stands in for the file store and the file opener until their code is needed. Every method first
 * awaits the real adapter, then passes the call on, so a failed load rejects that file operation.
 */
import { onDemand } from "../utils/on_demand";
import type { FileOpener } from "./file_opener";
import type { FileStore } from "./file_store";

// The browser's file adapters, their code fetched on the first file operation: no first screen needs them.

export function lazyOpfsFileStore(): FileStore {
  const store = onDemand(async () => new (await import("./file_store_web")).OpfsFileStore());
  return {
    write: async (path, data) => (await store.get()).write(path, data),
    read: async (path) => (await store.get()).read(path),
    exists: async (path) => (await store.get()).exists(path),
    remove: async (path) => (await store.get()).remove(path),
    documentsDir: async () => (await store.get()).documentsDir(),
  };
}

export function lazyWebFileOpener(store: () => FileStore): FileOpener {
  // The callback is handed on uncalled; the opener asks for the store at each open.
  const opener = onDemand(async () => new (await import("./file_opener_web")).WebFileOpener(store));
  return { open: async (path) => (await opener.get()).open(path) };
}
