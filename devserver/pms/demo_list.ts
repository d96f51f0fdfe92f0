import type { FastifyInstance } from "fastify";
import { fail, ok } from "../envelope";
import type { StubContext } from "../server";

// Generated rows for the end-to-end list page: "total" rows in all, paged by "pageIndex" / "pageSize", each page
// after "delay" ms.

const MAX_TOTAL = 10_000;

function int(value: unknown, fallback: number): number {
  const n = typeof value === "string" && /^\d+$/.test(value) ? Number(value) : Number.NaN;
  return Number.isSafeInteger(n) ? n : fallback;
}

export function registerDemoList(app: FastifyInstance, _ctx: StubContext): void {
  // Under the stand-in-only prefix: the list page it feeds has no signed-in session.
  app.get("/__stub/demoList", async (req, reply) => {
    const q = req.query as Record<string, unknown>;
    const total = Math.min(int(q.total, 25), MAX_TOTAL);
    const pageIndex = int(q.pageIndex, 1);
    const pageSize = int(q.pageSize, 10);
    if (pageIndex < 1 || pageSize < 1) return reply.code(400).send(fail("分页参数不对"));
    const delay = Math.min(int(q.delay, 0), 30_000);
    if (delay > 0) await new Promise((r) => setTimeout(r, delay));
    const start = (pageIndex - 1) * pageSize;
    const list = [];
    for (let i = start; i < Math.min(start + pageSize, total); i++)
      list.push({ id: i + 1, title: `第 ${i + 1} 行` });
    return ok({ list, hasNextPage: start + pageSize < total });
  });
}
