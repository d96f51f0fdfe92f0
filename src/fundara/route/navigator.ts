import { action, makeObservable, observableShallow } from "mobx";
import type { ReactNode } from "react";
import { Get, withOwner } from "../global/registry";
import { ezlog } from "../log/logger";
import type { RouteEntry } from "./route_entry";
import { tapHold } from "./tap_hold";

// One stack of route instances: pages and dialogs. Changes are synchronous, so a second open of the route on
// top in the same tick sees it. Covered pages stay mounted; only the top page (and dialogs above it) show.

export type StackKind = "page" | "dialog";

let nextId = 1;

const LOGIN = "/login";

export class RouteInstance {
  readonly id = nextId++;
  node: ReactNode = null;
  /** What the page hands its opener when it is closed by back, without a result of its own. */
  backResult: unknown = undefined;
  constructor(
    readonly kind: StackKind,
    readonly name: string,
    readonly args: unknown,
    private readonly settle: (result: unknown) => void,
    /** Dialogs only: whether a tap on the mask closes it. */
    readonly dismissible = false,
  ) {}
  finish(result: unknown): void {
    this.settle(result);
  }
}

export interface DialogOptions {
  dismissible?: boolean;
  name?: string;
}

class Navigator {
  stack: RouteInstance[] = [];
  private routes = new Map<string, RouteEntry>();
  private homeBuilder: (() => ReactNode) | null = null;

  constructor() {
    makeObservable<Navigator, "push" | "remove" | "openResolved">(this, {
      stack: observableShallow,
      push: action,
      openResolved: action,
      remove: action,
      getBack: action,
      reset: action,
    });
  }

  /** The table of named routes, and the page that serves "/". */
  configure(routes: readonly RouteEntry[], home: () => ReactNode): void {
    this.routes = new Map(routes.map((r) => [r.name, r]));
    this.homeBuilder = home;
  }

  /** Whether the table holds a route of this name. */
  hasRoute(name: string): boolean {
    return this.routes.has(name);
  }

  start(): void {
    if (this.stack.length === 0) this.openResolved("/", undefined, "push");
  }

  get current(): RouteInstance | undefined {
    return this.stack[this.stack.length - 1];
  }

  get currentPage(): RouteInstance | undefined {
    for (let i = this.stack.length - 1; i >= 0; i--) if (this.stack[i].kind === "page") return this.stack[i];
    return undefined;
  }

  toNamed(name: string, args?: unknown, checkSame = true): Promise<unknown> {
    // The page on top decides, not a dialog above it (a captcha over "/login" when a 401 comes in).
    if (checkSame && this.currentPage?.name === name) return Promise.resolve(undefined);
    const target = this.redirect(name);
    if (checkSame && target.name !== name && this.currentPage?.name === target.name)
      return Promise.resolve(undefined);
    return this.openResolved(target.name, target.redirected ? undefined : args, "push");
  }

  getOffNamed(name: string, args?: unknown): Promise<unknown> {
    const target = this.redirect(name);
    return this.openResolved(target.name, target.redirected ? undefined : args, "replace");
  }

  getOffAllNamed(name: string, args?: unknown): Promise<unknown> {
    const target = this.redirect(name);
    return this.openResolved(target.name, target.redirected ? undefined : args, "replaceAll");
  }

  /**
   * Closes the topmost entry, page or dialog, handing `result` to whoever opened it; without one, the entry's
   * `backResult`.
   */
  getBack(result?: unknown): void {
    if (this.stack.length <= 1) return;
    const top = this.stack[this.stack.length - 1];
    this.remove(top, result === undefined ? top.backResult : result);
  }

  /** A page that has stored something tells its opener so even when it is left by back. */
  setBackResult(pageId: number | null, result: unknown): void {
    const page = this.stack.find((r) => r.id === pageId && r.kind === "page");
    if (page) page.backResult = result;
  }

  /** Opens a dialog as a stack entry; `close` closes this dialog only, and only once. */
  openDialog(
    render: (close: (result?: unknown) => void) => ReactNode,
    options: DialogOptions = {},
  ): Promise<unknown> {
    let instance!: RouteInstance;
    const done = new Promise<unknown>((resolve) => {
      instance = new RouteInstance(
        "dialog",
        options.name ?? "dialog",
        undefined,
        resolve,
        options.dismissible,
      );
    });
    instance.node = render((result) => this.remove(instance, result));
    this.push(instance);
    return done;
  }

  /** Closes a given entry if it is still open (a dialog's own close button). */
  close(instance: RouteInstance, result?: unknown): void {
    this.remove(instance, result);
  }

  /** Unit tests only. */
  reset(): void {
    for (const r of [...this.stack].reverse()) this.remove(r, undefined);
    this.stack = [];
    tapHold.release(tapHold.marked);
  }

  private redirect(name: string): { name: string; redirected: boolean } {
    const entry = this.routes.get(name);
    if (!entry) return { name, redirected: false };
    const middlewares = [...entry.middlewares].sort((a, b) => a.priority - b.priority);
    for (const m of middlewares) {
      const to = m.redirect(name);
      if (to && to !== name) return { name: to, redirected: true };
    }
    return { name, redirected: false };
  }

  private openResolved(
    name: string,
    args: unknown,
    mode: "push" | "replace" | "replaceAll",
  ): Promise<unknown> {
    // Opening the login page while it is the only page (dialogs above it or not) would wipe what is typed.
    if (name === LOGIN && this.onlyPageIs(LOGIN)) return Promise.resolve(undefined);
    let builder: (() => ReactNode) | undefined;
    let entry: RouteEntry | undefined;
    if (name === "/" && this.homeBuilder) {
      builder = this.homeBuilder;
    } else {
      entry = this.routes.get(name);
      if (!entry) {
        ezlog(`未知路由: ${name}，打开 /notfound`);
        entry = this.routes.get("/notfound");
        if (!entry) return Promise.resolve(undefined);
        name = entry.name;
      }
      builder = entry.page;
    }
    let instance!: RouteInstance;
    const done = new Promise<unknown>((resolve) => {
      instance = new RouteInstance("page", name, args, resolve);
    });
    if (mode === "replace" && this.current) this.remove(this.current, undefined);
    if (mode === "replaceAll") for (const r of [...this.stack].reverse()) this.remove(r, undefined);
    // Push first so the page and its bindings read their own arguments as the current ones.
    this.push(instance);
    try {
      withOwner(instance, () => {
        entry?.binding?.dependencies();
        instance.node = builder();
      });
    } catch (e) {
      // A page that cannot be built leaves no blank entry behind (nor what its bindings registered).
      this.remove(instance, undefined);
      throw e;
    }
    return done;
  }

  private onlyPageIs(name: string): boolean {
    const pages = this.stack.filter((r) => r.kind === "page");
    return pages.length === 1 && pages[0].name === name;
  }

  private push(instance: RouteInstance): void {
    this.stack.push(instance);
    tapHold.mark();
  }

  // An entry no longer on the stack is closed already: closing it again does nothing.
  private remove(instance: RouteInstance, result: unknown): void {
    const i = this.stack.indexOf(instance);
    if (i < 0) return;
    // Only the top's going changes what is shown.
    if (i === this.stack.length - 1) tapHold.mark();
    this.stack.splice(i, 1);
    if (instance.kind === "page") Get.deleteOwnedBy(instance.id);
    instance.finish(result);
  }
}

export const navigator = new Navigator();

const scopedArguments: { args: unknown }[] = [];

/**
 * The arguments of the page being opened: during its bindings and first build, or, for a page whose code
 * came later, while its bindings run (`withArguments`). Otherwise those of the page on top.
 */
export function currentArguments<T = unknown>(): T {
  const scoped = scopedArguments[scopedArguments.length - 1];
  return (scoped ? scoped.args : navigator.currentPage?.args) as T;
}

/** Runs `body` with `args` as the current route arguments. */
export function withArguments<T>(args: unknown, body: () => T): T {
  scopedArguments.push({ args });
  try {
    return body();
  } finally {
    scopedArguments.pop();
  }
}
