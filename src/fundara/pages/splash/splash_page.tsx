/*
 * Shows the splash picture and ties the controller's count-down to the page's life: mounting
 * starts it and unmounting cancels it.
 */
import { useEffect } from "react";
import splashScreen from "../../../../assets/fundara/images/splash_screen.svg";
import { dismissBootSplash, dismissBootSplashOver } from "./boot_splash";
import type { SplashController } from "./splash_controller";
import "./splash.css";

/** The first screen of every start: a full-screen picture; nothing on it reacts to touch. */
export function SplashPage({ controller }: { controller: SplashController }) {
  useEffect(() => {
    controller.countDown();
    return () => {
      controller.cancel();
      // Covers a page that leaves before its picture has loaded or failed; with the start-up
      // picture already gone, it does nothing.
      dismissBootSplash();
    };
  }, [controller]);
  return (
    <div className="splash-page" data-testid="splash-page">
      <img
        className="splash-picture"
        src={splashScreen}
        alt=""
        draggable={false}
        onLoad={(e) => dismissBootSplashOver(e.currentTarget)}
        onError={dismissBootSplash}
      />
    </div>
  );
}
