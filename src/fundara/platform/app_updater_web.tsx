/*
 * Answers an update offer by comparing the offered build with the installed one and, when the
 * offer is newer, opening a dialog that holds a download link. The promise tells the caller
 * whether a dialog was requested, not whether the user downloaded anything.
 */
import { navigator } from "../route/navigator";
import { ToastUtils } from "../utils/toast_utils";
import { type AppUpdateModel, type AppUpdater, isHttpsUrl, isNewerBuild } from "./app_updater";
import "./app_updater_web.css";

/**
 * A browser cannot install a package: it shows the update with a link to the package and leaves the rest to the
 * user. Nothing downloaded is run here.
 */
export class WebAppUpdater implements AppUpdater {
  /**
   * A function rather than a number, so the installed build is read anew on each `update` call.
   */
  constructor(private readonly installedBuild: () => number) {}

  update(model: AppUpdateModel): Promise<boolean> {
    if (!isNewerBuild(model, this.installedBuild())) {
      if (model.showNewestToast) ToastUtils.toast("已是最新版本");
      return Promise.resolve(false);
    }
    // Not awaited: `update` resolves to true while the dialog is still on screen.
    void navigator.openDialog((close) => <UpdateDialog model={model} close={close} />, {
      dismissible: !model.forceUpgrade,
      name: "appUpdateDialog",
    });
    return Promise.resolve(true);
  }
}

/**
 * A `url` that fails `isHttpsUrl` gets no link at all, which leaves 稍后 as the only action.
 */
function UpdateDialog({ model, close }: { model: AppUpdateModel; close: () => void }) {
  return (
    <div className="app-update-dialog" role="dialog" aria-label="发现新版本">
      <div className="app-update-title">发现新版本 {model.versionName}</div>
      <div className="app-update-size">安装包大小：{model.fileSize}</div>
      <div className="app-update-description">{model.description}</div>
      <div className="app-update-actions">
        <button type="button" className="app-update-later" onClick={() => close()}>
          稍后
        </button>
        {isHttpsUrl(model.url) ? (
          <a
            className="app-update-download"
            href={model.url}
            download={model.fileName}
            target="_blank"
            rel="noopener noreferrer"
            onClick={() => close()}
          >
            下载安装包
          </a>
        ) : null}
      </div>
    </div>
  );
}
