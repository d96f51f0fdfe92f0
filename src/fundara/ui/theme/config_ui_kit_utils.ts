import { setDefaultConfig } from "antd-mobile/es/components/config-provider";
import zhCN from "antd-mobile/es/locales/zh-CN";
import { AppColors } from "./theme";

export const DefaultUiKitConfigUtils = {
  defaultAllConfig: {
    common: { brandPrimary: AppColors.primary, brandAuxiliary: AppColors.secondary },
    appBar: { titleSize: 14, titleWeight: 400 },
    dialog: { radius: 8 },
    formItem: { textSize: 14 },
    actionSheet: { cancelSize: 14, cancelWeight: 400, titleWeight: 400 },
  },
};

/** Registers the kit's defaults before the first page: the zh-CN locale for toasts and dialogs, and the sizes. */
export function initUiKit(): void {
  setDefaultConfig({ locale: zhCN });
  const c = DefaultUiKitConfigUtils.defaultAllConfig;
  const root = document.documentElement.style;
  root.setProperty("--app-appbar-title-size", `${c.appBar.titleSize}px`);
  root.setProperty("--app-dialog-radius", `${c.dialog.radius}px`);
  root.setProperty("--app-form-text-size", `${c.formItem.textSize}px`);
  root.setProperty("--app-action-sheet-cancel-size", `${c.actionSheet.cancelSize}px`);
}
