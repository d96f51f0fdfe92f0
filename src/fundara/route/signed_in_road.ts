import { signedInPrefetches } from "../global/global_scope";
import { fetchChunkMap } from "../utils/chunk_preload";
import { lazyScreen } from "./lazy_page";

// The road after a sign-in, apart from the route table: the login page fetches it ahead, and the table loads the
// login page, so the login page must not reach back into the table.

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
