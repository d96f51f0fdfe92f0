/** Hands a local file to another application. */
export interface FileOpener {
  open(path: string): Promise<unknown>;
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
