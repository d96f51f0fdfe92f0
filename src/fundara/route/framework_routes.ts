/*
 * Builds the framework's route table. Splash and not-found pages are imported directly, while the
 * others come from lazy page builders that fetch their code on demand. The login and sub-app
 * builders are also passed on to importers of this module.
 */
import { createElement } from "react";
import { NotFoundPage } from "../pages/error/not_found_page";
import { SplashController } from "../pages/splash/splash_controller";
import { SplashPage } from "../pages/splash/splash_page";
import { baseServicePage, loginPage, secondPage } from "./framework_pages";
import { makePageRoute } from "./navigation";
import { currentArguments } from "./navigator";
import type { RouteEntry } from "./route_entry";
import { subAppPage } from "./signed_in_road";

export { loginPage } from "./framework_pages";
export { subAppPage } from "./signed_in_road";

export const unknownRoute = (): RouteEntry =>
  makePageRoute("/notfound", () => createElement(NotFoundPage), undefined, false);

/** The framework's six routes, in table order. */
export function getPagesRoute(): RouteEntry[] {
  // Every call makes new entries. The page builders run later, so a splash controller is created
  // when its page is built, and the second page gets an empty list when it was opened without
  // arguments.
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
