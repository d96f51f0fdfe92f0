import type { FastifyInstance } from "fastify";
import type { StubContext } from "../server";

/** The project-management service's endpoints, registered under its prefix. */
export function registerPms(_app: FastifyInstance, _ctx: StubContext): void {}
