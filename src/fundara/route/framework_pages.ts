import type { SecondPageProps } from "../pages/second_page";
import { lazyPage } from "./lazy_page";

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
