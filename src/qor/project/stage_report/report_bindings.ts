import { Get } from "../../../fundara/global/registry";
import type { Bindings } from "../../../fundara/route/route_entry";
import { routeArg } from "./report_controller";

/** Bindings that put a new controller made with the route's `key` argument. */
export function bindingsFor<C>(type: new (code: string | null) => C, key: string): new () => Bindings {
  return class implements Bindings {
    dependencies(): void {
      Get.put(type, new type(routeArg(key)));
    }
  };
}
