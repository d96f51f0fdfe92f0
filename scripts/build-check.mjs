// The production build, then the budget of the first screen as the browser fetches it: every JavaScript file
// that Chromium fetches from "/" until the login form shows and the network is idle, at most 110 KB gzipped.
// The build reaches both back ends through the page's own origin, where the stand-in serves it.
import { spawnSync } from "node:child_process";
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { firstScreenScripts, freePort, serve } from "./first_screen.mjs";

// Counted as the build report counts: default gzip level, 1 KB = 1000 bytes.
const BUDGET = 110_000;
const OUT = "dist";

const env = { ...process.env, VITE_AUTH_BASE_URL: "/portal/api/", VITE_QOR_BASE_URL: "/pms/api/" };
const vite = join("node_modules", "vite", "bin", "vite.js");
const build = spawnSync(process.execPath, [vite, "build", "--mode", "production", "--outDir", OUT], {
  stdio: "inherit",
  env,
});
if (build.status !== 0) process.exit(build.status ?? 1);

// Nothing of the end-to-end build may reach a production bundle: its seams, the stand-in's control paths, or a
// platform double (each carries a `testDouble` field, whose name survives minification).
const E2E_MARKERS = ["__e2e", "__stub/", "testDouble"];
const leaks = [];
for (const file of readdirSync(join(OUT, "assets")).filter((f) => f.endsWith(".js"))) {
  const text = readFileSync(join(OUT, "assets", file), "utf8");
  for (const marker of E2E_MARKERS) if (text.includes(marker)) leaks.push(`${file}: ${marker}`);
}
if (leaks.length > 0) {
  console.error(`生产构建含有端到端测试代码:\n  ${leaks.join("\n  ")}`);
  process.exit(1);
}

const port = await freePort();
const server = await serve(OUT, port);
let scripts;
try {
  scripts = await firstScreenScripts(`http://127.0.0.1:${port}`);
} finally {
  server.kill();
}

let total = 0;
for (const [path, size] of [...scripts].sort((a, b) => b[1] - a[1])) {
  total += size;
  console.log(`  ${(size / 1000).toFixed(1).padStart(7)} KB gz  ${path}`);
}
const verdict = total <= BUDGET ? "在预算内" : "超出预算";
console.log(
  `首屏 JavaScript (浏览器实际获取, ${scripts.size} 个文件): ${(total / 1000).toFixed(1)} KB gz (预算 ${BUDGET / 1000} KB)，${verdict}`,
);
if (total > BUDGET) process.exit(1);
