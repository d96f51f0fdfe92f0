/*
 * Starts the app by building one lazily created InitApp, waiting for its beforeMain to finish and
 * only then rendering MainApp inside an error boundary.
 */
import { createRoot } from "react-dom/client";
import { ErrorBoundary } from "../base/error_boundary";
import { ezlog } from "../log/logger";
import { MainApp } from "../pages/entry_main";
import { InitApp } from "./init_app";

let initApp: InitApp | null = null;

export const DefaultApp = {
  get initApp(): InitApp {
    // The first read creates the instance and later reads return it, so init and beforeMain work
    // on the same object.
    initApp ??= new InitApp();
    return initApp;
  },

  init(): void {
    ezlog("InitApp:init", 3);
    void DefaultApp.initApp;
  },

  beforeMain(): Promise<void> {
    ezlog("InitApp:beforeMain", 3);
    return DefaultApp.initApp.beforeMain();
  },

  runMain(): void {
    DefaultApp.init();
    void DefaultApp.beforeMain().then(() => {
      const container = document.getElementById("root");
      if (!container) throw new Error("页面缺少 #root 容器");
      createRoot(container).render(
        <ErrorBoundary>
          <MainApp />
        </ErrorBoundary>,
      );
    });
  },
};
