import type { ReactNode } from "react";
import { SplashController } from "./splash/splash_controller";
import { SplashPage } from "./splash/splash_page";

/** What "/" serves: the start-up splash page, with a controller of its own. */
export function homePage(): ReactNode {
  return <SplashPage controller={new SplashController({ startUp: true })} />;
}
