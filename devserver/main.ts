/*
 * Starts the server from command-line options; the port falls back to the PORT variable, then to
 * 4318.
 */
import { buildServer } from "./server";

function arg(name: string, fallback: string): string {
  const i = process.argv.indexOf(`--${name}`);
  // A flag given last, with no value after it, yields the fallback too.
  return i >= 0 && process.argv[i + 1] ? process.argv[i + 1] : fallback;
}

const port = Number(arg("port", process.env.PORT ?? "4318"));
const host = arg("host", "127.0.0.1");
const distDir = arg("dist", "dist-development");

const app = await buildServer({ distDir });
await app.listen({ port, host });
console.log(`禾川项目管理 (本地替身后端) 已启动: http://${host}:${port}/`);
console.log("示例账号见 README。");
