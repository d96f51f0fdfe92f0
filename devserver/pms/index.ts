import type { FastifyInstance } from "fastify";
import type { StubContext } from "../server";
import { registerAccessory } from "./accessory";
import { registerApp } from "./app";
import { registerCommon } from "./common";
import { registerDebug } from "./debug";
import { registerDemoList } from "./demo_list";
import { registerOauth } from "./oauth";
import { registerTask } from "./task";

/** The project-management service's endpoints, registered under its prefix. */
export function registerPms(app: FastifyInstance, ctx: StubContext): void {
  registerOauth(app, ctx);
  registerCommon(app, ctx);
  registerApp(app, ctx);
  registerAccessory(app, ctx);
  registerDebug(app, ctx);
  registerDemoList(app, ctx);
  registerTask(app, ctx);
}
