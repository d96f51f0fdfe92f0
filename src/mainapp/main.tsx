/*
 * Starts the application as soon as this module is evaluated: MobX is configured and the
 * end-to-end seams installed first, then `main` creates the modules, registers their routes and
 * runs the app.
 */
import "../styles/app.css";
import { configure } from "mobx";
import { AppInit } from "../fundara/init/app_init";
import { DefaultApp } from "../fundara/init/default_app";
import { installE2eSeams } from "../fundara/platform/e2e_seams";
import { onApplicationCreating, setConfigRoutes } from "./sub_modules.g";

// Controllers set their observable flags directly, as plain setters.
configure({ enforceActions: "never" });
installE2eSeams();

export function main(): void {
  onApplicationCreating();
  setConfigRoutes();
  AppInit.run(DefaultApp.runMain);
}

main();
