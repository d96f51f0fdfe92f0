import { signedInPrefetches, userLocalService } from "../../global/global_scope";
import { prefetchHttpLibrary } from "../../io/http/request_http";
import { loginPage, subAppPage } from "../../route/framework_pages";
import { getOffAllNamed } from "../../route/navigation";

export { addSignedInPrefetch } from "../../global/global_scope";

const SPLASH_MS = 2000;

/** Decides, once the splash has shown for a while, between the sub-application page and the login page. */
export class SplashController {
  private timer: ReturnType<typeof setTimeout> | undefined;

  /** Waits, then goes on; a page that is gone first cancels the wait. Meanwhile fetches the next screen's code. */
  countDown(): void {
    this.prefetchNext();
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

  /** The HTTP library and the login road, or with a stored session the sub-application page and what the
   * modules registered. */
  prefetchNext(): void {
    // Both screens send requests as soon as they open.
    prefetchHttpLibrary();
    if (!userLocalService().isLogin()) {
      loginPage.prefetch();
      return;
    }
    subAppPage.prefetch();
    for (const prefetch of signedInPrefetches()) prefetch();
  }

  goNext(): void {
    void getOffAllNamed(userLocalService().isLogin() ? "/subApp" : "/login");
  }
}
