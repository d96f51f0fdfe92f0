import type { ReactNode } from "react";
import { NotFoundPage } from "./error/not_found_page";

/** What "/" serves: the splash page once sign-in exists. */
export function homePage(): ReactNode {
  return <NotFoundPage />;
}
