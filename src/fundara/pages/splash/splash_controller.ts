import { userLocalService } from "../../global/global_scope";
import { prefetchHttpLibrary } from "../../io/http/request_http";
import { loginPage } from "../../route/framework_pages";
import { getOffAllNamed } from "../../route/navigation";
import { prefetchSignedInRoad } from "../../route/signed_in_road";

export { addSignedInPrefetch } from "../../global/global_scope";

const SPLASH_MS = 2000;
/** How long past its count-down the splash waits for the next screen's code; that screen shows its own load. */
const NEXT_CODE_WAIT_MS = 3000;

/** Whether the start-up splash is taken: a later one, even of "/", is opened by the user and waits in full. */
let startUpTaken = false;

/**
 * Decides, once the splash has shown for a while, between the sub-application page and the login page.
 * The start-up splash has shown since the first paint (index.html draws its picture), so its wait counts from
 * the document's time origin and the code's arrival falls within it; any later one waits its full 2 s.
 */
export class SplashController {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private gone = false;
  private readonly fromTimeOrigin: boolean;
  /** The next screen's code, fetched (and run) while the splash shows. */
  private nextCode: Promise<void> | null = null;

  constructor({ startUp = false }: { startUp?: boolean } = {}) {
    this.fromTimeOrigin = startUp && !startUpTaken;
    if (startUp) startUpTaken = true;
  }

  /** Waits, then goes on; a page that is gone first cancels the wait. Meanwhile fetches the next screen's code. */
  countDown(): void {
    this.gone = false;
    clearTimeout(this.timer);
    this.nextCode ??= userLocalService()
      .whenOpen()
      .then(() => this.prefetchNext());
    const shown = this.fromTimeOrigin ? performance.now() : 0;
    this.timer = setTimeout(
      () => {
        this.timer = undefined;
        void this.goNext();
      },
      Math.max(0, SPLASH_MS - shown),
    );
  }

  cancel(): void {
    this.gone = true;
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  /**
   * The HTTP library and the login road, or with a stored session the sub-application page and what the
   * modules registered. Settles once the next page's code has arrived or failed.
   */
  prefetchNext(): Promise<void> {
    // Both screens send requests as soon as they open.
    prefetchHttpLibrary();
    if (!userLocalService().isLogin()) return loginPage.prefetch();
    return prefetchSignedInRoad();
  }

  /**
   * Opens the next screen once the session store is open, and, after a count-down, once that screen's code is
   * here, so that only its drawing is left; a failed load shows on that screen, which offers the retry. A
   * stalled fetch holds the splash no longer than a few seconds.
   */
  async goNext(): Promise<void> {
    const store = userLocalService();
    await store.whenOpen();
    if (this.nextCode) await withinWait(this.nextCode);
    if (this.gone) return;
    void getOffAllNamed(store.isLogin() ? "/subApp" : "/login");
  }
}

function withinWait(code: Promise<void>): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stalled = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, NEXT_CODE_WAIT_MS);
  });
  return Promise.race([code, stalled]).finally(() => clearTimeout(timer));
}
