/*
 * Runs the origin-private file store against in-memory directory and file handles. The store
 * writes a temporary file and then moves or copies it into place, and the switches on the root
 * directory steer it into each of those branches. The tests then look at both the content read
 * back and the names left in the folder, since a stray temporary file shows up only in the latter.
 */
import { describe, expect, it } from "vitest";
import { OpfsFileStore } from "./file_store_web";

// A small stand-in for the browser's directory handles: enough of the API for the store, with switches for
// a write that fails half-way and for engines without `move`.

const notFound = () => new DOMException("missing", "NotFoundError");

/**
 * `data` changes only when a writable closes, so a write that is never closed leaves the earlier
 * content readable.
 */
class FakeFile {
  constructor(
    public data: Blob,
    private readonly dir: FakeDir,
    public name: string,
  ) {}
  async getFile() {
    return this.data;
  }
  async createWritable() {
    let pending: Blob | null = null;
    return {
      write: async (d: Blob) => {
        // Thrown before `pending` is set, so the failed data never reaches the file.
        if (this.dir.root.failWrites) throw new DOMException("disk full", "QuotaExceededError");
        pending = d;
      },
      close: async () => {
        if (pending) this.data = pending;
      },
      abort: async () => {},
    };
  }
  /**
   * Optional so that `noMove` can unset it; the store tests for a function before calling it.
   */
  move?: (to: FakeDir, name: string) => Promise<void> = async (to, name) => {
    // Only an occupied target name is refused. The store answers by removing the target and moving
    // again, and the second try passes.
    if (to.files.has(name) && this.dir.root.refuseOverwrite)
      throw new DOMException("exists", "InvalidModificationError");
    this.dir.files.delete(this.name);
    to.files.set(name, this);
    this.name = name;
  };
}

class FakeDir {
  readonly dirs = new Map<string, FakeDir>();
  readonly files = new Map<string, FakeFile>();
  failWrites = false;
  refuseOverwrite = false;
  noMove = false;
  /**
   * Switches are read through the top directory, so setting one there reaches files in every
   * nested folder.
   */
  readonly root: FakeDir;
  constructor(root?: FakeDir) {
    this.root = root ?? this;
  }
  async getDirectoryHandle(name: string, o?: { create?: boolean }) {
    let d = this.dirs.get(name);
    if (!d) {
      if (!o?.create) throw notFound();
      d = new FakeDir(this.root);
      this.dirs.set(name, d);
    }
    return d;
  }
  async getFileHandle(name: string, o?: { create?: boolean }) {
    let f = this.files.get(name);
    if (!f) {
      if (!o?.create) throw notFound();
      f = new FakeFile(new Blob([]), this, name);
      // Applied when the file is created, so `noMove` has to be set before the first write.
      if (this.root.noMove) f.move = undefined;
      this.files.set(name, f);
    }
    return f;
  }
  async removeEntry(name: string) {
    if (!this.files.delete(name) && !this.dirs.delete(name)) throw notFound();
  }
}

function setup() {
  const root = new FakeDir();
  const store = new OpfsFileStore(async () => root as unknown as FileSystemDirectoryHandle);
  const text = async (p: string) => (await store.read(p))?.text() ?? null;
  // Walks down from the root and lists the file names there; a missing folder gives an empty list.
  const names = (path: string[]) => {
    let d: FakeDir | undefined = root;
    for (const p of path) d = d?.dirs.get(p);
    return [...(d?.files.keys() ?? [])];
  };
  return { root, store, text, names };
}

describe("origin-private file store", () => {
  it.each([
    ["with move", {}],
    ["moving over an existing file refused", { refuseOverwrite: true }],
    ["without move", { noMove: true }],
  ])("creates folders, overwrites, and leaves no temporary file (%s)", async (_, flags) => {
    const { root, store, text, names } = setup();
    Object.assign(root, flags);
    await store.write("/attachments/a/b.txt", new Blob(["one"]));
    // The second write is the one that meets an existing "b.txt", which sets off the refusal when
    // `refuseOverwrite` is on.
    await store.write("/attachments/a/b.txt", new Blob(["two"]));
    expect(await text("/attachments/a/b.txt")).toBe("two");
    expect(names(["attachments", "a"])).toEqual(["b.txt"]);
  });

  it("a write that fails keeps the old file and drops the temporary one", async () => {
    const { root, store, text, names } = setup();
    await store.write("/attachments/r.pdf", new Blob(["old"]));
    // Set after the first write, so "old" is already in place when the temporary file's write
    // fails.
    root.failWrites = true;
    await expect(store.write("/attachments/r.pdf", new Blob(["new"]))).rejects.toThrow("disk full");
    expect(await text("/attachments/r.pdf")).toBe("old");
    expect(names(["attachments"])).toEqual(["r.pdf"]);
  });

  it("reads, tests and removes missing files without failing, and refuses paths that climb", async () => {
    const { store } = setup();
    expect(await store.read("/nowhere/x.txt")).toBeNull();
    expect(await store.exists("/nowhere/x.txt")).toBe(false);
    await expect(store.remove("/nowhere/x.txt")).resolves.toBeUndefined();
    await store.write("/d/x.txt", new Blob(["x"]));
    await store.remove("/d/x.txt");
    expect(await store.exists("/d/x.txt")).toBe(false);
    // The path is rejected while being split, before a directory handle is requested.
    await expect(store.write("/attachments/../x.txt", new Blob(["x"]))).rejects.toThrow("文件路径无效");
  });
});
