import { navigator } from "../route/navigator";
import { onDemand } from "../utils/on_demand";
import { ToastUtils } from "../utils/toast_utils";
import { type AppUpdateModel, type AppUpdater, isNewerBuild } from "./app_updater";

const dialogCode = onDemand(() => import("./app_update_dialog"));

/**
 * A browser cannot install a package: it shows the update with a link to the package and leaves the rest to the
 * user. Nothing downloaded is run here.
 */
export class WebAppUpdater implements AppUpdater {
  /**
   * A function rather than a number, so the installed build is read anew on each `update` call.
   */
  constructor(private readonly installedBuild: () => number) {}

  async update(model: AppUpdateModel): Promise<boolean> {
    if (!isNewerBuild(model, this.installedBuild())) {
      if (model.showNewestToast) ToastUtils.toast("已是最新版本");
      return false;
    }
    const { UpdateDialog } = await dialogCode.get();
    void navigator.openDialog((close) => <UpdateDialog model={model} close={close} />, {
      dismissible: !model.forceUpgrade,
      name: "appUpdateDialog",
    });
    return true;
  }
}
