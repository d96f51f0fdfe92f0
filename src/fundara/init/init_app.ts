import { Get } from "../global/registry";
import { initUiKit } from "../ui/theme/config_ui_kit_utils";

/** The before-main object. */
export class InitApp {
  /** Objects put into the registry before the first page; empty in this build. */
  static components = new Map<string, () => object>();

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
