import { DefectError } from "../base/defect_error";

// Type-keyed dependency registry. A registration is owned by the route instance whose bindings made it (or by
// nobody: start-up) and is removed when its owner goes. A later page that puts a type already registered
// beneath it is given that instance, so pages above the home share the home's controllers, except when the
// registration belongs to a live page of the same screen: a second page of one screen gets its own.

export type Ctor<T> = abstract new (...args: any[]) => T;

/** A route instance as the registry sees it: ids rise with opening order, so a lower id is a page beneath. */
export interface Owner {
  readonly id: number;
  readonly name: string;
}

interface Registration {
  instance: unknown;
  owner: Owner | null;
}

/** Per type, oldest first. */
const registrations = new Map<Ctor<unknown>, Registration[]>();
let currentOwner: Owner | null = null;

/** The owner of registrations made now (the route being opened), if any. */
export function currentRouteOwner(): Owner | null {
  return currentOwner;
}

/** The id of the route being opened now, if any. */
export function currentOwnerId(): number | null {
  return currentOwner?.id ?? null;
}

/** Runs `body` with `owner` as the owner of every registration it makes (bindings, page builders). */
export function withOwner<T>(owner: Owner | null, body: () => T): T {
  const previous = currentOwner;
  currentOwner = owner;
  try {
    return body();
  } finally {
    currentOwner = previous;
  }
}

/** The newest registration a page sees: its own, one beneath it, or one of start-up. Any, without a page. */
function visible(type: Ctor<unknown>, ownerId: number | null): Registration | undefined {
  const list = registrations.get(type) ?? [];
  for (let i = list.length - 1; i >= 0; i--) {
    const r = list[i];
    if (ownerId === null || r.owner === null || r.owner.id <= ownerId) return r;
  }
  return undefined;
}

export const Get = {
  /**
   * Registers `instance` under `type`. The registration the opening page sees is kept and returned, unless it
   * belongs to another page of the same screen.
   */
  put<T>(type: Ctor<T>, instance: T): T {
    const owner = currentOwner;
    const seen = visible(type, owner?.id ?? null);
    const sameScreen = seen?.owner && owner && seen.owner.id !== owner.id && seen.owner.name === owner.name;
    if (seen && !sameScreen) return seen.instance as T;
    registrations.set(type, [...(registrations.get(type) ?? []), { instance, owner }]);
    return instance;
  },
  /** The instance the page `ownerId` sees (that of the route being opened when not given; else the newest). */
  find<T>(type: Ctor<T>, ownerId: number | null = currentOwnerId()): T {
    const r = visible(type, ownerId);
    if (!r) throw new DefectError(`未注册的依赖: ${type.name}`);
    return r.instance as T;
  },
  isRegistered(type: Ctor<unknown>): boolean {
    return registrations.has(type);
  },
  /** Removes every registration of `type`. */
  delete(type: Ctor<unknown>): void {
    const list = registrations.get(type);
    if (!list) return;
    registrations.delete(type);
    for (const r of [...list].reverse()) closeInstance(r.instance);
  },
  /** Removes every registration made by `owner`. */
  deleteOwnedBy(owner: number): void {
    for (const [type, list] of [...registrations]) {
      const gone = list.filter((r) => r.owner?.id === owner);
      if (gone.length === 0) continue;
      const kept = list.filter((r) => r.owner?.id !== owner);
      if (kept.length > 0) registrations.set(type, kept);
      else registrations.delete(type);
      for (const r of gone) closeInstance(r.instance);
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
