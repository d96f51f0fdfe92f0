import { authBaseUrl } from "../config/base_urls";
import { authHttpSlot } from "../global/global_scope";
import { Get } from "../global/registry";
import { RequestHttpManager } from "../io/manage/request_http_manager";
import { registerBaseClient } from "../services/session";
import { initUiKit } from "../ui/theme/config_ui_kit_utils";

/** The before-main object. */
export class InitApp {
  /** Objects put into the registry before the first page; empty in this build. */
  static components = new Map<string, () => object>();

  /** Registers the portal client "auth", without token. */
  static initAuthHttp(): void {
    authHttpSlot.set(RequestHttpManager.registerBaseUrl("auth", authBaseUrl()));
  }

  /** Registers the "base" client with the portal token stored at this moment. */
  static initBaseHttp(): void {
    registerBaseClient();
  }

  async beforeMain(): Promise<void> {
    initUiKit();
    this.initComponents();
  }

  initComponents(): void {
    for (const [, factory] of InitApp.components) {
      const instance = factory();
      Get.put(instance.constructor as new () => object, instance);
    }
  }
}
