import { addErrorLogReportCallback } from "../fundara/init/app_init";
import { addOnErrorCode401Handler, addOnErrorCode500Handler } from "../fundara/io/http/request_http";
import { addOnLoginComplete } from "../fundara/pages/login/login_controller";
import { addSignedInPrefetch } from "../fundara/pages/splash/splash_controller";
import type { RouteEntry } from "../fundara/route/route_entry";
import { addSessionPart } from "../fundara/services/session";
import { KVDataUtils } from "../fundara/utils/kv_data_utils";
import { onDemand } from "../fundara/utils/on_demand";
import { onQorErrorCode401, onQorErrorCode500 } from "./global/qor_error_handlers";
import { qorUserServiceSlot } from "./global/qor_global";
import { qorSessionPart } from "./global/qor_session";
import { prefetchHome } from "./home/routers";
import * as route from "./route/route";
import { reportErrorLog } from "./service/error_log_report";
import { QorUserService } from "./service/qor_user_service";

const signInCode = onDemand(() => import("./home/qor_login_controller"));

/** The project-management module's hook. */
export function onModuleCreating(): void {
  const store = new QorUserService(new KVDataUtils());
  qorUserServiceSlot.set(store);
  void store.init();
  addOnErrorCode401Handler(onQorErrorCode401);
  addOnErrorCode500Handler(onQorErrorCode500);
  addSessionPart(qorSessionPart);
  // Loaded when first needed: the sign-in pulls in the attachment component, which the first screen does not use.
  addOnLoginComplete(() => signInCode.get().then((m) => m.qorModuleSignIn()));
  // Where the sign-in is known to come (a stored session's splash, the login form in use), its code and the
  // home's are fetched meanwhile.
  addSignedInPrefetch(() => {
    void signInCode.prefetch();
    prefetchHome();
  });
  addErrorLogReportCallback(reportErrorLog);
  if (import.meta.env.VITE_E2E === "1") {
    void import("./components/header_e2e_seam").then((m) => m.installHeaderSeam());
    void import("./todolist/e2e/inbox_e2e_seam").then((m) => m.installInboxSeam());
    // A paged list over the stand-in's generated rows: { total, delay }.
    if (window.__e2e)
      window.__e2e.openListDemo = (a?: object) =>
        import("./components/dev/list_demo_page").then((m) => m.mountListDemo(a));
  }
}

/** The module's route groups, joined in order. */
export function getPagesRoute(): readonly RouteEntry[] {
  return route.getPagesRoute();
}
