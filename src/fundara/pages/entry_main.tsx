import ConfigProvider from "antd-mobile/es/components/config-provider";
import zhCN from "antd-mobile/es/locales/zh-CN";
import { useEffect } from "react";
import { Config } from "../config/config";
import { navigator } from "../route/navigator";
import { NavigatorView } from "../route/navigator_view";
import { ThemeHolder } from "../ui/theme/theme";
import { ToastUtils } from "../utils/toast_utils";
import { homePage } from "./home_page";

export const APP_TITLE = "禾川项目管理";

/** The root view: the route table from the cache, "/" served by the home page, inside the toast host. */
export function MainApp() {
  useEffect(() => {
    document.title = APP_TITLE;
    navigator.configure(Config.getRoute(), homePage);
    navigator.start();
  }, []);
  return ToastUtils.init(
    <ConfigProvider locale={zhCN}>
      <div className="app-root" style={ThemeHolder.getThemeData()}>
        <NavigatorView />
      </div>
    </ConfigProvider>,
  );
}
