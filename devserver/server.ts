import { existsSync } from "node:fs";
import { resolve } from "node:path";
import multipart from "@fastify/multipart";
import fastifyStatic from "@fastify/static";
import Fastify, { type FastifyInstance } from "fastify";
import { registerCompression } from "./compress";
import { answerScripted, Control, registerControl } from "./control";
import { registerPms } from "./pms";
import { registerPortal } from "./portal";
import { PMS_PREFIX, PORTAL_PREFIX } from "./prefixes";

export interface StubContext {
  control: Control;
}

export interface ServerOptions {
  /** The built app to serve; none for API-only tests. */
  distDir?: string;
  logger?: boolean;
}

/** The stand-in of both back ends, with the control API for tests. */
export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 50 * 1024 * 1024 });
  const control = new Control();
  const ctx: StubContext = { control };
  app.decorate("stub", ctx);

  await app.register(multipart, { limits: { fileSize: 50 * 1024 * 1024 } });
  // Bodies that are not JSON are kept as text, so a test can see exactly what was sent.
  app.addContentTypeParser("*", { parseAs: "string" }, (_req, body, done) => done(null, body));

  // Unit tests run the client in jsdom on another loopback origin: let loopback pages call the stand-in.
  app.addHook("onRequest", async (req, reply) => {
    const origin = req.headers.origin;
    if (typeof origin !== "string" || !/^http:\/\/(localhost|127\.0\.0\.1)(:\d+)?$/.test(origin)) return;
    reply.header("access-control-allow-origin", origin).header("vary", "origin");
    reply.header("access-control-expose-headers", "content-length, content-type");
    if (req.method === "OPTIONS" && req.headers["access-control-request-method"]) {
      reply
        .header("access-control-allow-methods", "GET, POST, PUT, DELETE")
        .header("access-control-allow-headers", req.headers["access-control-request-headers"] ?? "")
        .code(204)
        .send();
      return reply;
    }
  });

  const isApi = (url: string) => url.startsWith(`${PORTAL_PREFIX}/`) || url.startsWith(`${PMS_PREFIX}/`);

  app.addHook("preHandler", async (req, reply) => {
    if (!isApi(req.url)) return;
    const path = req.url.split("?")[0];
    control.recorded.push({
      method: req.method,
      path,
      query: { ...(req.query as Record<string, unknown>) },
      headers: { ...req.headers },
      body: req.isMultipart() ? undefined : req.body,
    });
    if (await answerScripted(control, req, reply)) return reply;
  });

  registerControl(app, control);
  registerCompression(app, isApi);
  await app.register(
    async (portal) => {
      registerPortal(portal, ctx);
    },
    { prefix: PORTAL_PREFIX },
  );
  await app.register(
    async (pms) => {
      registerPms(pms, ctx);
    },
    { prefix: PMS_PREFIX },
  );

  const dist = options.distDir ? resolve(options.distDir) : null;
  if (dist && existsSync(dist)) {
    await app.register(fastifyStatic, { root: dist, prefix: "/" });
  }
  app.setNotFoundHandler((req, reply) => {
    const path = req.url.split("?")[0];
    // A scripted reply also answers paths the stand-in does not know.
    if (isApi(req.url) || !dist || req.method !== "GET") {
      void answerScripted(control, req, reply).then((answered) => {
        if (!answered) reply.code(404).send({ status: false, message: `未知接口 ${path}` });
      });
      return;
    }
    // A missing file (a favicon, a script) is a 404, as on a real server; only app addresses get the page.
    if (/\.[A-Za-z0-9]+$/.test(path)) {
      reply.code(404).type("text/plain").send("Not Found");
      return;
    }
    reply.sendFile("index.html");
  });
  return app;
}

declare module "fastify" {
  interface FastifyInstance {
    stub: StubContext;
  }
}
