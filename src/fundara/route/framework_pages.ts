import { signedInPrefetches } from "../global/global_scope";
import type { SecondPageProps } from "../pages/second_page";
import { fetchChunkMap } from "../utils/chunk_preload";
import { lazyPage, lazyScreen } from "./lazy_page";

// The developer pages and the login road after the splash: loaded while the splash shows, or when opened.
// Kept apart from the route table, which holds the splash itself, so the splash can prefetch them.

export const secondPage = lazyPage<SecondPageProps>(async () => ({
  page: (await import("../pages/second_page")).SecondPage,
}));
export const baseServicePage = lazyPage(async () => ({
  page: (await import("../pages/baseservice/base_service_page")).BaseServicePage,
}));
export const loginPage = lazyPage(async () => ({
  page: (await import("../pages/login/login_page")).LoginPage,
}));
export const subAppPage = lazyScreen(
  () => [import("../pages/login/sub_apps/sub_app_page"), import("../pages/login/sub_apps/sub_app_bindings")],
  (p, b) => ({ page: p.SubAppPage, bindings: b.SubAppBindings }),
);

/**
 * The signed-in road's code, where it is known to come next (a stored session's splash, the login form in
 * use): the map of the chunks, the hand-over page, and what the modules registered for after it. Settles once
 * the hand-over page's code has arrived or failed.
 */
export function prefetchSignedInRoad(): Promise<void> {
  fetchChunkMap();
  const page = subAppPage.prefetch();
  for (const prefetch of signedInPrefetches()) prefetch();
  return page;
}
