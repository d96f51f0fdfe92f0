import { userLocalService } from "../../global/global_scope";
import { getOffAllNamed } from "../../route/route";

const SPLASH_MS = 2000;

/** Decides, once the splash has shown for a while, between the sub-application page and the login page. */
export class SplashController {
  private timer: ReturnType<typeof setTimeout> | undefined;

  /** Waits, then goes on; a page that is gone first cancels the wait. */
  countDown(): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.goNext();
    }, SPLASH_MS);
  }

  cancel(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  goNext(): void {
    void getOffAllNamed(userLocalService().isLogin() ? "/subApp" : "/login");
  }
}
