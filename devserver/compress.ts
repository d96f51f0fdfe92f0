import { Readable } from "node:stream";
import { createGzip, gzipSync } from "node:zlib";
import type { FastifyInstance } from "fastify";

const COMPRESSIBLE = /javascript|css|json|svg|html|text\/plain/;

/**
 * Sends the built files gzip-compressed where the browser accepts it, as the web server in front of the app
 * does, so that a measurement over a slow line fetches what a phone would. API replies stay as they are.
 */
export function registerCompression(app: FastifyInstance, isApi: (url: string) => boolean): void {
  app.addHook("onSend", async (req, reply, payload) => {
    if (isApi(req.url) || req.method !== "GET" || reply.statusCode !== 200) return payload;
    if (reply.getHeader("content-encoding") !== undefined) return payload;
    if (!/\bgzip\b/.test(String(req.headers["accept-encoding"] ?? ""))) return payload;
    if (!COMPRESSIBLE.test(String(reply.getHeader("content-type") ?? ""))) return payload;
    const vary = reply.getHeader("vary");
    reply.header("vary", vary ? `${vary}, accept-encoding` : "accept-encoding");
    reply.header("content-encoding", "gzip");
    reply.removeHeader("content-length");
    if (payload instanceof Readable) return payload.pipe(createGzip());
    if (typeof payload === "string" || Buffer.isBuffer(payload)) return gzipSync(payload);
    return payload;
  });
}
