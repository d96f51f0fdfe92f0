import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, beforeEach } from "vitest";
import { tokenRegistry } from "./fixtures/tokens";
import { buildServer } from "./server";

/**
 * The stand-in in process for one test file: built once, closed after, and (unless told otherwise) its fixtures
 * reset before every test. Read `app` inside tests and hooks, once it is built.
 */
export function inProcessStandIn(options: { resetEach?: boolean } = {}): { readonly app: FastifyInstance } {
  const handle = {} as { app: FastifyInstance };
  beforeAll(async () => {
    handle.app = await buildServer();
  });
  afterAll(() => handle.app.close());
  if (options.resetEach !== false) {
    beforeEach(async () => {
      await handle.app.inject({ method: "POST", url: "/__stub/reset" });
    });
  }
  return handle;
}

/** The bearer header of a fresh module token for the user (issue it after a reset, which forgets tokens). */
export const moduleAuth = (userCode = "U10001") => ({
  authorization: `Bearer ${tokenRegistry.issue("module", userCode)}`,
});

/** A copy of the body with the keys given set, and those given as undefined left out. */
export function amended(
  body: Record<string, unknown>,
  over: Record<string, unknown>,
): Record<string, unknown> {
  const out = { ...body, ...over };
  for (const [k, v] of Object.entries(over)) if (v === undefined) delete out[k];
  return out;
}
