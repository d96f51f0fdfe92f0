/** A file the user picked. A browser gives no local path: `path` is "" there. */
export interface PickedFile {
  name: string;
  path: string;
  file: Blob;
}

export interface PickOptions {
  /** Extensions without the dot, such as "pdf" or "tar.gz". */
  allowedExtensions: readonly string[];
}

export interface FilePicker {
  /** Lets the user pick one file of the allowed types; null when nothing was picked. */
  pickFiles(options: PickOptions): Promise<PickedFile[] | null>;
}

export class WebFilePicker implements FilePicker {
  pickFiles(options: PickOptions): Promise<PickedFile[] | null> {
    return new Promise((resolve) => {
      const input = document.createElement("input");
      input.type = "file";
      input.accept = options.allowedExtensions.map((e) => `.${e}`).join(",");
      input.style.display = "none";
      let settled = false;
      const finish = (files: PickedFile[] | null) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(files);
      };
      input.addEventListener("change", () => {
        const f = input.files?.[0];
        finish(f ? [{ name: f.name, path: "", file: f }] : null);
      });
      input.addEventListener("cancel", () => finish(null));
      document.body.appendChild(input);
      input.click();
    });
  }
}

/** Hands out the files queued by a test, one pick at a time; nothing queued is a cancelled pick. */
export class FakeFilePicker implements FilePicker {
  /** Marks a double: the build check fails when one reaches a production bundle. */
  readonly testDouble = true;
  readonly requests: PickOptions[] = [];
  private queued: (PickedFile[] | null)[] = [];

  queue(files: PickedFile[] | null): void {
    this.queued.push(files);
  }

  pickFiles(options: PickOptions): Promise<PickedFile[] | null> {
    this.requests.push(options);
    return Promise.resolve(this.queued.shift() ?? null);
  }
}
