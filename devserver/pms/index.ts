import type { FastifyInstance } from "fastify";
import type { StubContext } from "../server";
import { registerAccessory } from "./accessory";

/** The project-management service's endpoints, registered under its prefix. */
export function registerPms(app: FastifyInstance, ctx: StubContext): void {
  registerAccessory(app, ctx);
}
