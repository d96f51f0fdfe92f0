import type { FileOpener } from "./file_opener";
import type { FileStore } from "./file_store";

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
