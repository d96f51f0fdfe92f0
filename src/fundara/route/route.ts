import { createElement, lazy, type ReactNode, Suspense } from "react";
import { NotFoundPage } from "../pages/error/not_found_page";
import { LoginInterceptMiddleWare } from "./middlerware/route_middleware";
import { currentArguments, navigator } from "./navigator";
import type { Bindings, GetMiddleware, RouteEntry } from "./route_entry";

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

export function getOffNamed(name: string, args?: unknown): Promise<unknown> {
  return navigator.getOffNamed(name, args);
}

export function getOffAllNamed(name: string, args?: unknown): Promise<unknown> {
  return navigator.getOffAllNamed(name, args);
}

export const unknownRoute = (): RouteEntry =>
  makePageRoute("/notfound", () => createElement(NotFoundPage), undefined, false);

// A developer page: kept out of the first screen's code.
const SecondPage = lazy(() => import("../pages/second_page").then((m) => ({ default: m.SecondPage })));

/** The framework's six routes, in table order. */
export function getPagesRoute(): RouteEntry[] {
  const notYetBuilt = () => createElement(NotFoundPage);
  return [
    unknownRoute(),
    makePageRoute("/second", () =>
      // The arguments are taken now, while this page is the one being opened.
      createElement(
        Suspense,
        { fallback: null },
        createElement(SecondPage, { args: currentArguments() ?? [] }),
      ),
    ),
    makePageRoute("/baseservice", notYetBuilt),
    makePageRoute("/login", notYetBuilt, undefined, false),
    makePageRoute("/splash", notYetBuilt, undefined, false),
    makePageRoute("/subApp", notYetBuilt),
  ];
}
