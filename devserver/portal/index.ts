import type { FastifyInstance } from "fastify";
import type { StubContext } from "../server";

/** The authentication portal's endpoints, registered under the portal prefix. */
export function registerPortal(_app: FastifyInstance, _ctx: StubContext): void {}
