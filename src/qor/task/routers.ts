/*
 * Maps the four task paths to pages whose modules are loaded through dynamic imports. Each loader
 * hands `lazyPage` a page, mostly with its bindings, and `TaskRouters` turns the resulting
 * builders into the route entries it returns.
 */
import { lazyPage } from "../../fundara/route/lazy_page";
import { currentArguments } from "../../fundara/route/navigator";
import { makePageRoute } from "../../fundara/route/route";
import type { RouteEntry } from "../../fundara/route/route_entry";
import type { Routers } from "../route/routers";

const taskInfo = lazyPage(async () => {
  // Both modules are requested together, so neither waits for the other; if one import fails, the
  // loader rejects as a whole.
  const [p, b] = await Promise.all([
    import("./task_info/task_info_page"),
    import("./task_info/task_info_bindings"),
  ]);
  return { page: p.TaskInfoPage, bindings: b.TaskInfoBindings };
});

const taskPub = lazyPage(async () => {
  const [p, b] = await Promise.all([
    import("./task_pub_info/task_pub_info_page"),
    import("./task_pub_info/task_pub_info_bindings"),
  ]);
  return { page: p.TaskPubInfoPage, bindings: b.TaskPubInfoBindings };
});

/**
 * The one loader without bindings: the page takes its project as a property instead, and the type
 * parameter makes the route below pass it in that shape.
 */
const taskLog = lazyPage<{ projectCode?: string }>(async () => {
  const p = await import("./task_log/task_list_page");
  return { page: p.TaskListPage };
});

const taskAudit = lazyPage(async () => {
  const [p, b] = await Promise.all([
    import("./task_audit/task_audit_page"),
    import("./task_audit/task_audit_bindings"),
  ]);
  // The audit page's exported names differ from its path, so they are mapped here to the `page`
  // and `bindings` keys shared by the loaders.
  return { page: p.TaskInfoAuditPage, bindings: b.TaskInfoAuditBindings };
});

/** The task pages. */
export class TaskRouters implements Routers {
  onGetRouteList(): RouteEntry[] {
    return [
      makePageRoute("/task/task", () => taskInfo()),
      makePageRoute("/task/taskPub", () => taskPub()),
      // The log's project is taken while its route is opened: the page on top later may be another.
      makePageRoute("/task/taskLog", () =>
        taskLog({ projectCode: currentArguments<{ projectCode?: string } | undefined>()?.projectCode }),
      ),
      makePageRoute("/task/taskAuditPage", () => taskAudit()),
    ];
  }
}
