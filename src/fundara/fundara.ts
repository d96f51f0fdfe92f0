import { userLocalServiceSlot } from "./global/global_scope";
import { InitApp } from "./init/init_app";
import { addOnErrorCode401Handler, addOnErrorCode500Handler } from "./io/http/request_http";
import { JPushUtils, parkOpenedPush } from "./io/push/jpush_util";
import { capturePrinter } from "./log/logger";
import { platform } from "./platform/platform";
import { onPortalTokenRefused } from "./services/session";
import { UserLocalService } from "./services/user_services";
import { immersiveSettings } from "./ui/theme/theme";
import { KVDataUtils } from "./utils/kv_data_utils";

/** The framework module's hook; runs before the guarded zone exists. */
export function onModuleCreating(): void {
  immersiveSettings();
  void new KVDataUtils().init();

  const session = new UserLocalService();
  userLocalServiceSlot.set(session);
  void session.init();

  // Captured here, outside the zone, so the device lines stay unprefixed when they arrive later.
  const printOutside = capturePrinter();
  // A browser has no Android build data: only a device that has some fetches the code that lists it.
  platform()
    .deviceInfo.androidInfo()
    .then(async () => (await import("./io/collect/device_info_collector")).getSystemInfo())
    .then(
      (info) => {
        for (const [key, value] of info) printOutside(`${key} :: ${String(value)}`);
      },
      () => {},
    );

  // An opened notification waits until the home screen routes it.
  JPushUtils.registerListeners(parkOpenedPush);

  // An expired session: back to the login page, then forget the portal tokens. It runs twice per failed
  // request; the second open of "/login" is a no-op.
  addOnErrorCode401Handler(onPortalTokenRefused);
  addOnErrorCode500Handler(() => {});
  InitApp.initAuthHttp();
}
