import { createElement, type ReactNode } from "react";
import { NotFoundPage } from "../pages/error/not_found_page";
import type { SecondPageProps } from "../pages/second_page";
import { SplashController } from "../pages/splash/splash_controller";
import { SplashPage } from "../pages/splash/splash_page";
import { lazyPage } from "./lazy_page";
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

// The developer pages and the login road after the splash: loaded while the splash shows, or when opened.
const secondPage = lazyPage<SecondPageProps>(async () => ({
  page: (await import("../pages/second_page")).SecondPage,
}));
const baseServicePage = lazyPage(async () => ({
  page: (await import("../pages/baseservice/base_service_page")).BaseServicePage,
}));
export const loginPage = lazyPage(async () => ({
  page: (await import("../pages/login/login_page")).LoginPage,
}));
export const subAppPage = lazyPage(async () => {
  const [p, b] = await Promise.all([
    import("../pages/login/sub_apps/sub_app_page"),
    import("../pages/login/sub_apps/sub_app_bindings"),
  ]);
  return { page: p.SubAppPage, bindings: b.SubAppBindings };
});

/** The framework's six routes, in table order. */
export function getPagesRoute(): RouteEntry[] {
  return [
    unknownRoute(),
    // The arguments are taken now, while this page is the one being opened.
    makePageRoute("/second", () => secondPage({ args: currentArguments() ?? [] })),
    makePageRoute("/baseservice", () => baseServicePage()),
    makePageRoute("/login", () => loginPage(), undefined, false),
    makePageRoute(
      "/splash",
      () => createElement(SplashPage, { controller: new SplashController() }),
      undefined,
      false,
    ),
    makePageRoute("/subApp", () => subAppPage()),
  ];
}
