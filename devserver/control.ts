import { PassThrough } from "node:stream";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { RecordedRequest, ScriptedReply } from "./control_types";

export type { RecordedRequest, ScriptedReply } from "./control_types";

// The control API under /__stub/: recorded requests, scripted next replies, fixture reset.

export class Control {
  readonly recorded: RecordedRequest[] = [];
  private scripts: ScriptedReply[] = [];
  private resetters: (() => void)[] = [];

  onReset(resetter: () => void): void {
    this.resetters.push(resetter);
  }

  reset(): void {
    this.recorded.length = 0;
    this.scripts = [];
    for (const r of this.resetters) r();
  }

  script(s: ScriptedReply): void {
    this.scripts.push({ ...s, method: s.method.toUpperCase(), times: s.times ?? 1 });
  }

  /** Takes the script for this request, if one waits. */
  take(method: string, path: string): ScriptedReply | undefined {
    const i = this.scripts.findIndex((s) => s.method === method && s.path === path);
    if (i < 0) return undefined;
    const s = this.scripts[i];
    s.times = (s.times ?? 1) - 1;
    if (s.times <= 0) this.scripts.splice(i, 1);
    return s;
  }
}

/** Answers a request by its script; resolves true when it did. */
export async function answerScripted(
  control: Control,
  req: FastifyRequest,
  reply: FastifyReply,
): Promise<boolean> {
  const path = req.url.split("?")[0];
  const s = control.take(req.method, path);
  if (!s) return false;
  if (req.isMultipart()) {
    // Drain the form so the reply can go out, noting the field names in the order they came.
    const names: string[] = [];
    for await (const part of req.parts()) {
      names.push(part.fieldname);
      if (part.type === "file") await part.toBuffer();
    }
    const recorded = [...control.recorded].reverse().find((r) => r.method === req.method && r.path === path);
    if (recorded) recorded.multipartFields = names;
  }
  if (s.hang) {
    // Never answered; the socket closes when the client gives up.
    await new Promise(() => {});
  }
  if (s.delay) await new Promise((r) => setTimeout(r, s.delay));
  reply.code(s.status ?? 200);
  if (s.raw !== undefined) {
    reply.header("content-type", s.contentType ?? "text/plain; charset=utf-8").send(s.raw);
  } else if (s.body === undefined) {
    reply.send();
  } else {
    reply.header("content-type", "application/json; charset=utf-8").send(JSON.stringify(s.body));
  }
  return true;
}

export function registerControl(app: FastifyInstance, control: Control): void {
  app.get("/__stub/health", async () => ({ ok: true }));
  app.get("/__stub/requests", async () => control.recorded);
  app.delete("/__stub/requests", async () => {
    control.recorded.length = 0;
    return { ok: true };
  });
  app.post("/__stub/script", async (req) => {
    const body = req.body as ScriptedReply | ScriptedReply[];
    for (const s of Array.isArray(body) ? body : [body]) control.script(s);
    return { ok: true };
  });
  // A download that trickles: `chunks` pieces of `size` bytes, one every `interval` ms, with its length known.
  app.get("/__stub/slow-download", async (req, reply) => {
    const q = req.query as Record<string, string | undefined>;
    const chunks = Math.min(Number(q.chunks ?? 5) || 5, 100);
    const size = Math.min(Number(q.size ?? 1024) || 1024, 1 << 20);
    const interval = Math.min(Number(q.interval ?? 100) || 0, 10_000);
    const stream = new PassThrough();
    reply
      .header("content-type", "application/octet-stream")
      .header("content-length", String(chunks * size))
      .send(stream);
    for (let i = 0; i < chunks; i++) {
      if (i > 0) await new Promise((r) => setTimeout(r, interval));
      if (stream.destroyed) return reply;
      stream.write(Buffer.alloc(size, 65 + (i % 26)));
    }
    stream.end();
    return reply;
  });
  app.post("/__stub/reset", async () => {
    control.reset();
    return { ok: true };
  });
}
