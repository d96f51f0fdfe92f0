import { createElement, lazy, type ReactNode, Suspense } from "react";
import { NotFoundPage } from "../pages/error/not_found_page";
import { SubAppBindings } from "../pages/login/sub_apps/sub_app_bindings";
import { SplashController } from "../pages/splash/splash_controller";
import { SplashPage } from "../pages/splash/splash_page";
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

// The login road after the splash, and the debug page: loaded while the splash shows, or when opened.
const BaseServicePage = lazy(() =>
  import("../pages/baseservice/base_service_page").then((m) => ({ default: m.BaseServicePage })),
);
const LoginPage = lazy(() => import("../pages/login/login_page").then((m) => ({ default: m.LoginPage })));
const SubAppPage = lazy(() =>
  import("../pages/login/sub_apps/sub_app_page").then((m) => ({ default: m.SubAppPage })),
);
const later = (node: ReactNode) => createElement(Suspense, { fallback: null }, node);

/** The framework's six routes, in table order. */
export function getPagesRoute(): RouteEntry[] {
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
    makePageRoute("/baseservice", () => later(createElement(BaseServicePage))),
    makePageRoute("/login", () => later(createElement(LoginPage)), undefined, false),
    makePageRoute(
      "/splash",
      () => createElement(SplashPage, { controller: new SplashController() }),
      undefined,
      false,
    ),
    makePageRoute("/subApp", () => later(createElement(SubAppPage)), new SubAppBindings()),
  ];
}
