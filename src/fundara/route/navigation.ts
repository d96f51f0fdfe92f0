import type { ReactNode } from "react";
import { LoginInterceptMiddleWare } from "./middlerware/route_middleware";
import { navigator } from "./navigator";
import type { Bindings, GetMiddleware, RouteEntry } from "./route_entry";

// The navigation API. It knows no page, so pages import it without pulling in the framework's route table.

/** The shared middleware list of every guarded route. */
export const getMiddlewares: GetMiddleware[] = [new LoginInterceptMiddleWare(10)];

export function makePageRoute(
  name: string,
  page: () => ReactNode,
  binding?: Bindings,
  useMiddlewares = true,
): RouteEntry {
  return { name, page, binding, middlewares: useMiddlewares ? getMiddlewares : [], toString: () => name };
}

/** Opens the named route; yields what the page is closed with. Opening the route on top does nothing. */
export function toNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
  return navigator.toNamed(name, args) as Promise<T | undefined>;
}

/** Named open without the same-route check (push routing opens the route named by a notification). */
export function toNamedAlways<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
  return navigator.toNamed(name, args, false) as Promise<T | undefined>;
}

export function getBack(result?: unknown): void {
  navigator.getBack(result);
}

/** What the page of this route instance hands its opener when it is left by back. */
export function setBackResult(pageId: number | null, result: unknown): void {
  navigator.setBackResult(pageId, result);
}

export function getOffNamed(name: string, args?: unknown): Promise<unknown> {
  return navigator.getOffNamed(name, args);
}

export function getOffAllNamed(name: string, args?: unknown): Promise<unknown> {
  return navigator.getOffAllNamed(name, args);
}

/**
 * Closes the page a controller belongs to (its route instance, taken with `currentOwnerId` while its bindings
 * ran) with `result`: only that page, covered or not, and nothing once it is gone, so a late reply never closes
 * the page beneath. A controller made outside any route (a test) closes the page on top.
 */
export function closeOwnPage(pageId: number | null, result?: unknown): void {
  if (pageId === null) {
    getBack(result);
    return;
  }
  const own = navigator.stack.find((r) => r.id === pageId && r.kind === "page");
  if (own) navigator.close(own, result);
}
