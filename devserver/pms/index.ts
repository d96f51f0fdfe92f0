/*
 * Hands one Fastify instance and one context to each endpoint group in turn. The groups are called
 * directly, not wrapped as plugins, so a hook added by one of them also sees the requests of the
 * others. Fastify refuses a duplicate route, so each method and path may be registered by one
 * group only.
 */
import type { FastifyInstance } from "fastify";
import type { StubContext } from "../server";
import { registerAccessory } from "./accessory";
import { registerApp } from "./app";
import { registerChange } from "./change";
import { registerCommon } from "./common";
import { registerDebug } from "./debug";
import { registerDemoList } from "./demo_list";
import { registerNews } from "./news";
import { registerNotice } from "./notice";
import { registerOauth } from "./oauth";
import { registerProject } from "./project";
import { registerSiteRecord } from "./site_record";
import { registerStage } from "./stage";
import { registerTask } from "./task";
import { registerWarn } from "./warn";

/** The project-management service's endpoints, registered under its prefix. */
export function registerPms(app: FastifyInstance, ctx: StubContext): void {
  // Hooks run in the order they were added, so the module token check comes before the portal
  // check of registerDebug.
  registerOauth(app, ctx);
  registerCommon(app, ctx);
  registerApp(app, ctx);
  registerAccessory(app, ctx);
  registerDebug(app, ctx);
  registerDemoList(app, ctx);
  registerSiteRecord(app, ctx);
  registerStage(app, ctx);
  registerChange(app, ctx);
  registerNotice(app, ctx);
  registerWarn(app, ctx);
  registerNews(app, ctx);
  registerProject(app, ctx);
  registerTask(app, ctx);
}
