import type { FastifyInstance } from "fastify";
import type { StubContext } from "../server";
import { registerCaptcha } from "./captcha";
import { registerSso } from "./sso";

/** The authentication portal's endpoints, registered under the portal prefix. */
export function registerPortal(app: FastifyInstance, ctx: StubContext): void {
  registerSso(app, ctx);
  registerCaptcha(app, ctx);
}
