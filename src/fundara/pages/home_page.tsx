import type { ReactNode } from "react";
import { SplashController } from "./splash/splash_controller";
import { SplashPage } from "./splash/splash_page";

/** What "/" serves: the splash page, with a controller of its own. */
export function homePage(): ReactNode {
  if (import.meta.env.VITE_E2E === "1") {
    void import("./baseservice/base_service_e2e_seam").then((m) => m.installBaseServiceSeam());
  }
  return <SplashPage controller={new SplashController()} />;
}
