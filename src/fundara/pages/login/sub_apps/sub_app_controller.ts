import { BaseGetController } from "../../../base/get_controller";
import { AppInit } from "../../../init/app_init";
import { getOffAllNamed, getOffNamed } from "../../../route/navigation";
import { runAfterLogin } from "../login_controller";

/** Runs the modules' after-login hooks, then opens the module's home or goes back to the login page. */
export class SubAppController extends BaseGetController {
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
    if (signedIn) void getOffNamed("/qor/homePage");
    else void getOffAllNamed("/login");
  }
}
