// The production build as a deployment would make it, with placeholder back-end roots (a real deployment sets
// its own), then the budget of the first screen: the entry with every chunk it loads statically, plus the
// splash and login chunks when they load on demand, at most 120 KB of gzipped JavaScript.
import { spawnSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

// Counted as the build report counts: default gzip level, 1 KB = 1000 bytes.
const BUDGET = 120_000;
const OUT = "dist";

const env = {
  ...process.env,
  VITE_AUTH_BASE_URL: process.env.VITE_AUTH_BASE_URL || "https://auth.example.invalid/api/",
  VITE_QOR_BASE_URL: process.env.VITE_QOR_BASE_URL || "https://pms.example.invalid/api/",
};
const vite = join("node_modules", "vite", "bin", "vite.js");
const build = spawnSync(process.execPath, [vite, "build", "--manifest", "--outDir", OUT], {
  stdio: "inherit",
  env,
});
if (build.status !== 0) process.exit(build.status ?? 1);

const manifest = JSON.parse(readFileSync(join(OUT, ".vite", "manifest.json"), "utf8"));
const firstScreen = new Set();
const visit = (key) => {
  const chunk = manifest[key];
  if (!chunk || firstScreen.has(key)) return;
  firstScreen.add(key);
  for (const dep of chunk.imports ?? []) visit(dep);
};
for (const [key, chunk] of Object.entries(manifest)) {
  if (chunk.isEntry || /\/pages\/(splash\/splash_page|login\/login_page)\.tsx$/.test(chunk.src ?? ""))
    visit(key);
}

let total = 0;
for (const key of firstScreen) {
  const file = manifest[key].file;
  if (!file.endsWith(".js")) continue;
  const size = gzipSync(readFileSync(join(OUT, file))).length;
  total += size;
  console.log(`  ${(size / 1000).toFixed(1).padStart(7)} KB gz  ${file}`);
}
const verdict = total <= BUDGET ? "在预算内" : "超出预算";
console.log(`首屏 JavaScript: ${(total / 1000).toFixed(1)} KB gz (预算 ${BUDGET / 1000} KB)，${verdict}`);
if (total > BUDGET) process.exit(1);
