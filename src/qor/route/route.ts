/*
 * Builds the module's page route table by asking each feature's route group for its list and
 * joining the results.
 */
import type { RouteEntry } from "../../fundara/route/route_entry";
import { AttachmentRouter } from "../attachment/routers";
import { HomeRouters } from "../home/routers";
import { NewsRouters } from "../news/routers";
import { ProjectRouters } from "../project/routers";
import { TaskRouters } from "../task/routers";
import { TodoListRouters } from "../todolist/routers";
import type { Routers } from "./routers";

/** The module's page routes: its groups joined in their fixed order. */
export function getPagesRoute(): readonly RouteEntry[] {
  // The order here is the order of the resulting table, and the route tests pin it.
  const groups: Routers[] = [
    new HomeRouters(),
    new ProjectRouters(),
    new TaskRouters(),
    new NewsRouters(),
    new TodoListRouters(),
    new AttachmentRouter(),
  ];
  // The freeze covers the joined array only, not the entries in it.
  return Object.freeze(groups.flatMap((g) => g.onGetRouteList()));
}
