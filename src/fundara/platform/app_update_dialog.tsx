import { type AppUpdateModel, isHttpsUrl } from "./app_updater";
import "./app_updater_web.css";

// The update's dialog in a browser: shown only when there is an update, so its code comes with the first one.

export function UpdateDialog({ model, close }: { model: AppUpdateModel; close: () => void }) {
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
