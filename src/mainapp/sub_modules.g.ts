// The only place that names the modules, in their fixed order.
import { Config } from "../fundara/config/config";
import * as fundara from "../fundara/fundara";
import { ezlog } from "../fundara/log/logger";
import { getPagesRoute } from "../fundara/route/route";
import type { RouteEntry } from "../fundara/route/route_entry";
import * as qor from "../qor/qor";

/**
 * Runs the hooks one after the other, fundara first. Each log line follows its hook, so a hook
 * that throws leaves its own line out and stops the rest.
 */
export function onApplicationCreating(): void {
  fundara.onModuleCreating();
  ezlog("onModuleCreating:[fundara]");
  qor.onModuleCreating();
  ezlog("onModuleCreating:[qor]");
}

export function allRoutes(): RouteEntry[] {
  return [...getPagesRoute(), ...qor.getPagesRoute()];
}

/**
 * Replaces nothing piecemeal: Config gets one flat list, fundara's routes first.
 */
export function setConfigRoutes(): void {
  Config.setRoute(allRoutes());
}
