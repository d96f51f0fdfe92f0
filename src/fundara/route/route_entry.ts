import type { ReactNode } from "react";

/** Puts a page's controllers into the registry before the page is built. */
export interface Bindings {
  dependencies(): void;
}

export interface GetMiddleware {
  priority: number;
  /** The route to open instead, or nothing to open the requested one. */
  redirect(route: string): string | null | undefined;
}

export interface RouteEntry {
  name: string;
  page: () => ReactNode;
  binding?: Bindings;
  middlewares: GetMiddleware[];
  toString(): string;
}
