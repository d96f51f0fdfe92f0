import { setDefaultConfig } from "antd-mobile/es/components/config-provider";
import zhCN from "antd-mobile/es/locales/zh-CN";
import { AppColors, ThemeHolder } from "./theme";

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
  // On the document itself: the kit's popups, sheets and toasts are drawn outside the app's root view.
  for (const [name, value] of Object.entries(ThemeHolder.getThemeData())) {
    if (name.startsWith("--")) root.setProperty(name, String(value));
  }
  root.setProperty("--adm-color-primary", c.common.brandPrimary);
  root.setProperty("--app-brand-auxiliary", c.common.brandAuxiliary);
  root.setProperty("--app-appbar-title-size", `${c.appBar.titleSize}px`);
  root.setProperty("--app-dialog-radius", `${c.dialog.radius}px`);
  root.setProperty("--app-form-text-size", `${c.formItem.textSize}px`);
  root.setProperty("--app-action-sheet-cancel-size", `${c.actionSheet.cancelSize}px`);
}
