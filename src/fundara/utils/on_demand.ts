import { preloadChunksOf } from "./chunk_preload";

/**
 * Code fetched on first use (or ahead of it). A failed load is forgotten, so the next use tries again: a
 * dropped connection must not disable a screen or the toast kit for the rest of the app's life.
 */
export interface OnDemand<T> {
  /** The loaded value; starts the load when none is on its way. */
  get(): Promise<T>;
  /** Starts the load early; settles once it has ended, and never fails: a failure is left for the next `get`. */
  prefetch(): Promise<void>;
  /** The value when already loaded, else undefined. */
  peek(): T | undefined;
}

export function onDemand<T>(load: () => Promise<T>): OnDemand<T> {
  let pending: Promise<T> | null = null;
  let value: T | undefined;
  let loaded = false;
  const get = (): Promise<T> => {
    if (loaded) return Promise.resolve(value as T);
    // The chunks the code imports are asked for with it, not one level after another.
    if (!pending) preloadChunksOf(load);
    pending ??= load().then(
      (v) => {
        value = v;
        loaded = true;
        return v;
      },
      (e: unknown) => {
        pending = null;
        throw e;
      },
    );
    return pending;
  };
  return {
    get,
    prefetch: () =>
      get().then(
        () => {},
        () => {},
      ),
    peek: () => value,
  };
}
