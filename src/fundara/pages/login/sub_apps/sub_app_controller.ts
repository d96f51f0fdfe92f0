import { BaseGetController } from "../../../base/get_controller";
import { currentOwnerId } from "../../../global/registry";
import { AppInit } from "../../../init/app_init";
import { getOffAllNamed, getOffNamed } from "../../../route/navigation";
import { navigator } from "../../../route/navigator";
import { bindPushAlias, takeOverPages } from "../../../services/session";
import { runAfterLogin } from "../login_controller";

const HOME = "/qor/homePage";

/** Runs the modules' after-login hooks, then opens the module's home or goes back to the login page. */
export class SubAppController extends BaseGetController {
  /** This page's route instance, taken while its bindings run. */
  private readonly pageId = currentOwnerId();

  async onInitData(): Promise<void> {
    this.title = "正在授权认证";
    this.useLoadDataStateControl = false;
    this.isLoadingData = true;
    let signedIn = false;
    try {
      signedIn = await runAfterLogin();
    } catch (e) {
      // A failing hook counts as a refusal; the failure is still reported.
      void AppInit.reportErrorAndLog(AppInit.makeDetails(e));
    }
    this.isLoadingData = false;
    if (!signedIn) {
      void getOffAllNamed("/login");
      return;
    }
    const sameUser = takeOverPages();
    const own = navigator.stack.find((r) => r.id === this.pageId);
    // Pages under this one were left open by a refused token: the login came over them.
    const pagesUnder = navigator.stack.some((r) => r.kind === "page" && r !== own);
    if (!pagesUnder) {
      void getOffNamed(HOME);
    } else if (sameUser) {
      // Back where the user was, with what was typed; the refusal had deleted the push alias.
      if (own) navigator.close(own);
      bindPushAlias();
    } else {
      // Nothing of the earlier user stays: their pages and controllers go before the new home is opened.
      void getOffAllNamed(HOME);
    }
  }
}
