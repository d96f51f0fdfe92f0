import { userLocalService } from "../../global/global_scope";
import type { GetMiddleware } from "../route_entry";

/** Sends every guarded route to "/login" while nobody is signed in; asks the session store each time. */
export class LoginInterceptMiddleWare implements GetMiddleware {
  constructor(readonly priority = 10) {}
  redirect(_route: string): string | null {
    return userLocalService().isLogin() ? null : "/login";
  }
}
