// Runs the browser tests with every core but one kept busy, to find waits that only pass on an idle machine.
// Arguments go on to `npm run e2e` (a file, -g, --repeat-each).
import { spawn } from "node:child_process";
import { availableParallelism } from "node:os";
import { Worker } from "node:worker_threads";

const spinners = Math.max(1, availableParallelism() - 1);
// A plain computation that never yields: each worker holds one core until it is ended.
const spin = "let x = 0; for (;;) { x = (x * 1103515245 + 12345) % 2147483648; }";
const workers = Array.from({ length: spinners }, () => new Worker(spin, { eval: true }));
console.log(`e2e:busy: ${spinners} 个核心保持忙碌，浏览器测试开始`);

const run = spawn("npm", ["run", "e2e", "--", ...process.argv.slice(2)], { stdio: "inherit" });
const stop = async () => Promise.all(workers.map((w) => w.terminate()));
for (const signal of ["SIGINT", "SIGTERM"]) process.on(signal, () => run.kill(signal));
run.on("exit", async (code, signal) => {
  await stop();
  process.exit(code ?? (signal ? 1 : 0));
});
