import { DefectError } from "../base/defect_error";

// Type-keyed dependency registry. The first registration of a type is kept while its owner lives; whatever an
// owner (a route instance) registered is removed when the owner goes.

export type Ctor<T> = abstract new (...args: any[]) => T;

interface Registration {
  instance: unknown;
  owner: number | null;
}

const registrations = new Map<Ctor<unknown>, Registration>();
let currentOwner: number | null = null;

/** The owner of registrations made now (the route being opened), if any. */
export function currentOwnerId(): number | null {
  return currentOwner;
}

/** Runs `body` with `owner` as the owner of every registration it makes (bindings, page builders). */
export function withOwner<T>(owner: number | null, body: () => T): T {
  const previous = currentOwner;
  currentOwner = owner;
  try {
    return body();
  } finally {
    currentOwner = previous;
  }
}

export const Get = {
  /** Registers `instance` under `type`; an existing registration of the type is kept and returned. */
  put<T>(type: Ctor<T>, instance: T): T {
    const existing = registrations.get(type);
    if (existing) return existing.instance as T;
    registrations.set(type, { instance, owner: currentOwner });
    return instance;
  },
  find<T>(type: Ctor<T>): T {
    const r = registrations.get(type);
    if (!r) throw new DefectError(`未注册的依赖: ${type.name}`);
    return r.instance as T;
  },
  isRegistered(type: Ctor<unknown>): boolean {
    return registrations.has(type);
  },
  delete(type: Ctor<unknown>): void {
    const r = registrations.get(type);
    if (!r) return;
    registrations.delete(type);
    closeInstance(r.instance);
  },
  /** Removes every registration made by `owner`. */
  deleteOwnedBy(owner: number): void {
    for (const [type, r] of [...registrations]) {
      if (r.owner === owner) {
        registrations.delete(type);
        closeInstance(r.instance);
      }
    }
  },
  /** Unit tests only. */
  reset(): void {
    registrations.clear();
  },
};

function closeInstance(instance: unknown): void {
  const close = (instance as { onClose?: () => void } | null)?.onClose;
  if (typeof close === "function") close.call(instance);
}
