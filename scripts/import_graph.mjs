// The production code's imports run one way: no cycle between files, and no edge upward between the folders.
// Tests and test support may import across, so they are left out; type-only imports are erased by the build.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";

/** Which folders each folder may not reach; the app's entry (mainapp) may reach all. */
const FORBIDDEN = {
  fundara: ["qor", "mainapp"],
  widgets: ["qor", "mainapp"],
  captcha: ["qor", "widgets", "mainapp"],
  qor: ["mainapp"],
};
/** The captchas take from the framework only its lowest layers, and only its captcha utilities reach into them. */
const CAPTCHA_MAY_USE = [
  "fundara/log/logger.ts",
  "fundara/base/record.ts",
  "fundara/io/http/request_error.ts",
];
const CAPTCHA_MAY_USE_PREFIX = "fundara/config/";
const CAPTCHA_GATE = "fundara/utils/captcha_utils.ts";

const SRC = resolve("src");
const isTest = (name) => /\.test\.tsx?$/.test(name) || name.endsWith(".d.ts");

function productionFiles(dir, out = []) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      if (name !== "test_support") productionFiles(path, out);
    } else if (/\.tsx?$/.test(name) && !isTest(name)) out.push(path);
  }
  return out;
}

const files = productionFiles(SRC);
const known = new Set(files);
const resolveImport = (from, spec) => {
  const base = resolve(dirname(from), spec);
  return [base, `${base}.ts`, `${base}.tsx`, `${base}/index.ts`, `${base}/index.tsx`].find((c) =>
    known.has(c),
  );
};

// Static imports run at load and can form a cycle; dynamic ones cannot, but still count as an edge upward.
const STATIC = /(?:^|\n)\s*(import|export)\s+(?!type\s)(?:[^"';]*?\sfrom\s+)?["'](\.[^"']+)["']/g;
const DYNAMIC = /import\(\s*["'](\.[^"']+)["']\s*\)/g;
const staticEdges = new Map();
const dynamicEdges = [];
const allEdges = [];
for (const file of files) {
  const text = readFileSync(file, "utf8");
  const targets = [];
  for (const m of text.matchAll(STATIC)) {
    const target = resolveImport(file, m[2]);
    if (target) targets.push(target);
  }
  staticEdges.set(file, [...targets]);
  for (const m of text.matchAll(DYNAMIC)) {
    const target = resolveImport(file, m[1]);
    if (target) {
      targets.push(target);
      dynamicEdges.push([file, target]);
    }
  }
  for (const target of targets) allEdges.push([file, target]);
}

const rel = (f) => relative(SRC, f).split("\\").join("/");
const folder = (f) => rel(f).split("/")[0];
const faults = [];
for (const [from, to] of allEdges) {
  const a = rel(from);
  const b = rel(to);
  if ((FORBIDDEN[folder(from)] ?? []).includes(folder(to))) faults.push(`向上的依赖: ${a} → ${b}`);
  if (folder(from) === "captcha" && folder(to) === "fundara") {
    if (!CAPTCHA_MAY_USE.includes(b) && !b.startsWith(CAPTCHA_MAY_USE_PREFIX))
      faults.push(`验证码取用框架上层: ${a} → ${b}`);
  }
  if (folder(from) === "fundara" && folder(to) === "captcha" && a !== CAPTCHA_GATE) {
    faults.push(`框架绕过 ${CAPTCHA_GATE} 取用验证码: ${a} → ${b}`);
  }
}

/** Strongly connected groups of the graph (Tarjan), each one a cycle. */
function cycles(edges) {
  let counter = 0;
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const groups = [];
  function visit(v) {
    index.set(v, counter);
    low.set(v, counter);
    counter++;
    stack.push(v);
    onStack.add(v);
    for (const w of edges.get(v)) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v), low.get(w)));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v), index.get(w)));
    }
    if (low.get(v) !== index.get(v)) return;
    const group = [];
    let w;
    do {
      w = stack.pop();
      onStack.delete(w);
      group.push(rel(w));
    } while (w !== v);
    if (group.length > 1) groups.push(group);
  }
  for (const file of files) if (!index.has(file)) visit(file);
  return groups;
}

const staticCycles = cycles(staticEdges);
for (const group of staticCycles) faults.push(`导入循环: ${group.join(" ↔ ")}`);
// An import() defers a cycle to run time but does not undo it. Only the route tables' page loaders may close
// one, as a page reaches the navigator by design; but code outside the tables that takes a name from a table
// closes its own cycle through that loader, and it should take the name from the file that defines it.
const isRouteTable = (f) =>
  /^fundara\/route\/(route|framework_routes|framework_pages)\.ts$/.test(rel(f)) || f.endsWith("/routers.ts");
const withLoads = (keep) => {
  const edges = new Map(files.map((f) => [f, [...staticEdges.get(f)]]));
  for (const [from, to] of dynamicEdges) if (keep(from)) edges.get(from).push(to);
  return edges;
};
const key = (group) => [...group].sort().join("|");
const reported = new Set(staticCycles.map(key));
for (const group of cycles(withLoads((from) => !isRouteTable(from)))) {
  reported.add(key(group));
  if (!staticCycles.some((g) => key(g) === key(group)))
    faults.push(`经 import() 闭合的导入循环: ${group.join(" ↔ ")}`);
}
for (const group of cycles(withLoads(() => true))) {
  if (reported.has(key(group))) continue;
  const inGroup = new Set(group);
  for (const [from, to] of staticEdges.entries()) {
    if (!inGroup.has(rel(from)) || isRouteTable(from)) continue;
    for (const target of to.filter((t) => inGroup.has(rel(t)) && isRouteTable(t)))
      faults.push(
        `经路由表的页面加载闭合的导入循环: ${rel(from)} 取用 ${rel(target)}（${group.length} 个文件）`,
      );
  }
}

if (faults.length > 0) {
  console.error(`导入关系有误:\n  ${faults.join("\n  ")}`);
  process.exit(1);
}
console.log(`导入关系: ${files.length} 个文件，无循环，无向上的依赖`);
