import { DefectError } from "../base/defect_error";

// The app's preference store over localStorage. Values are typed: a key written as a text cannot be read as
// an integer, and the reverse. Only keys under our prefix belong to the app; `clear` touches nothing else.

const PREFIX = "hechuan:";

type Stored = { t: "s"; v: string } | { t: "i"; v: number };

let backend: Storage | null = null;

export class KVDataUtils {
  /** The shared store; unset until the first `init` completes. */
  static _spf: Storage | null = null;

  /** Unit tests swap in an in-memory store. */
  static useBackend(storage: Storage | null): void {
    backend = storage;
    KVDataUtils._spf = null;
  }

  init(): Promise<Storage> {
    const store = backend ?? window.localStorage;
    KVDataUtils._spf = store;
    return Promise.resolve(store);
  }

  private get spf(): Storage {
    if (!KVDataUtils._spf) throw new DefectError("键值存储尚未打开");
    return KVDataUtils._spf;
  }

  private read(key: string): Stored | undefined {
    const raw = this.spf.getItem(PREFIX + key);
    if (raw === null) return undefined;
    return JSON.parse(raw) as Stored;
  }

  getString(key: string): string | undefined {
    const s = this.read(key);
    if (s === undefined) return undefined;
    if (s.t !== "s") throw new DefectError(`键 ${key} 存的不是文本`);
    return s.v;
  }

  getInt(key: string): number | undefined {
    const s = this.read(key);
    if (s === undefined) return undefined;
    if (s.t !== "i") throw new DefectError(`键 ${key} 存的不是整数`);
    return s.v;
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, { t: "s", v: value });
  }

  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isInteger(value)) throw new DefectError(`键 ${key} 的值不是整数`);
    return this.write(key, { t: "i", v: value });
  }

  containsKey(key: string): boolean {
    return this.spf.getItem(PREFIX + key) !== null;
  }

  clear(): Promise<boolean> {
    const spf = this.spf;
    const ours: string[] = [];
    for (let i = 0; i < spf.length; i++) {
      const k = spf.key(i);
      if (k?.startsWith(PREFIX)) ours.push(k);
    }
    for (const k of ours) spf.removeItem(k);
    return Promise.resolve(true);
  }

  private write(key: string, value: Stored): Promise<boolean> {
    try {
      this.spf.setItem(PREFIX + key, JSON.stringify(value));
      return Promise.resolve(true);
    } catch (e) {
      if (e instanceof DefectError) throw e;
      return Promise.resolve(false);
    }
  }
}
