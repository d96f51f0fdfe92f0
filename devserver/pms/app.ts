import type { FastifyInstance } from "fastify";
import { ok } from "../envelope";
import type { StubContext } from "../server";

// The latest app version and the error-log sink.

export interface ErrorLogEntry {
  /** Keys in the order they arrived. */
  keys: string[];
  body: Record<string, unknown>;
}

/** Reports received since the last reset; tests read them through GET /__stub/errorLogs. */
export const errorLogs: ErrorLogEntry[] = [];

export const LATEST_VERSION = {
  id: "V0007",
  versionCode: 2,
  versionNameNumber: "1.1.0",
  fileUrl: "https://download.example.cn/hechuan/QOR-1.1.0.apk",
  updateIntroduction: "1. 新增任务调度\n2. 修复若干问题",
  fileSize: "36.5MB",
  updateForcible: 0,
  createDateTime: "2024-05-20T10:00:00",
};

export function registerApp(app: FastifyInstance, ctx: StubContext): void {
  ctx.control.onReset(() => {
    errorLogs.length = 0;
  });

  app.get("/app/AppVersionInfo/getLatestVersion", async () => ok(LATEST_VERSION));

  app.post("/app/AppErrorLog/insert", async (req) => {
    const body = (typeof req.body === "object" && req.body !== null ? req.body : {}) as Record<
      string,
      unknown
    >;
    errorLogs.push({ keys: Object.keys(body), body });
    return ok(null, "保存成功");
  });

  app.get("/__stub/errorLogs", async () => errorLogs);
}
