import type { FastifyReply } from "fastify";
import { fail, ok } from "../envelope";

// The paging every module list shares: "pageIndex" from 1 and "pageSize", both required.

const positiveInt = (v: unknown): number | undefined =>
  typeof v === "string" && /^[1-9]\d{0,5}$/.test(v) ? Number(v) : undefined;

/** One page of `rows` as the module answers it, or a 400 refusal for missing or bad paging keys. */
export function sendPage(reply: FastifyReply, query: Record<string, unknown>, rows: readonly unknown[]) {
  const pageIndex = positiveInt(query.pageIndex);
  const pageSize = positiveInt(query.pageSize);
  if (pageIndex === undefined || pageSize === undefined) return reply.code(400).send(fail("分页参数不对"));
  const start = (pageIndex - 1) * pageSize;
  return ok({
    list: rows.slice(start, start + pageSize),
    hasNextPage: start + pageSize < rows.length,
    total: rows.length,
    pageIndex,
    pageSize,
  });
}
