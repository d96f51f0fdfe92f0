import type { FileStore } from "./file_store";

/** Hands a local file to another application. */
export interface FileOpener {
  open(path: string): Promise<unknown>;
}

/**
 * A browser can only save the file: it is offered as an opaque download, never shown in the app's origin,
 * so a downloaded HTML or SVG file cannot run as part of the app.
 */
export class WebFileOpener implements FileOpener {
  constructor(private readonly store: () => FileStore) {}

  async open(path: string): Promise<unknown> {
    const blob = await this.store().read(path);
    if (!blob) return false;
    const url = URL.createObjectURL(new Blob([blob], { type: "application/octet-stream" }));
    const a = document.createElement("a");
    a.href = url;
    a.download = path.slice(path.lastIndexOf("/") + 1) || "download";
    a.rel = "noopener";
    a.style.display = "none";
    document.body.appendChild(a);
    a.click();
    a.remove();
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
    return true;
  }
}

/** Records the files handed to it. */
export class FakeFileOpener implements FileOpener {
  /** Marks a double: the build check fails when one reaches a production bundle. */
  readonly testDouble = true;
  readonly opened: string[] = [];
  open(path: string): Promise<unknown> {
    this.opened.push(path);
    return Promise.resolve(true);
  }
}
