import type { RouteEntry } from "../fundara/route/route_entry";

/** The project-management module's hook. */
export function onModuleCreating(): void {}

/** The module's route groups, joined in order. */
export function getPagesRoute(): RouteEntry[] {
  return [];
}
