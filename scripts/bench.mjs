// Side-by-side measurements of the app against a React-only reference page built with the same Vite and React
// (scripts/bench/), interleaved over PAIRS runs (default 5): the first-screen JavaScript as fetched, the login
// form visible with 4× CPU slow-down and 1.6 Mbit/s, the resumed start against the unsigned one, and the long
// tasks and the first page while a list loads 500 rows. Not part of `npm test`:  node scripts/bench.mjs [pairs]
import { spawnSync } from "node:child_process";
import { join, resolve } from "node:path";
import { chromium, devices } from "@playwright/test";
import react from "@vitejs/plugin-react";
import { build } from "vite";
import { chromiumPath, firstScreenScripts, freePort, serve } from "./first_screen.mjs";

const PAIRS = Math.max(5, Number(process.argv[2] ?? 5));
// The production build for the start-up figures; the list runs in the end-to-end build, whose seams open it.
const APP_OUT = "dist-e2e-bench-app";
const LIST_OUT = "dist-e2e-bench-list";
const REF_OUT = "dist-e2e-bench-reference";

const vite = join("node_modules", "vite", "bin", "vite.js");
const sameOrigin = { ...process.env, VITE_AUTH_BASE_URL: "/portal/api/", VITE_QOR_BASE_URL: "/pms/api/" };
for (const [mode, out] of [
  ["production", APP_OUT],
  ["e2e", LIST_OUT],
]) {
  const built = spawnSync(process.execPath, [vite, "build", "--mode", mode, "--outDir", out], {
    stdio: "inherit",
    env: sameOrigin,
  });
  if (built.status !== 0) process.exit(built.status ?? 1);
}
await build({
  root: resolve("scripts/bench"),
  plugins: [react()],
  logLevel: "warn",
  build: { outDir: resolve(REF_OUT), emptyOutDir: true },
});

const [appPort, listPort, refPort] = [await freePort(), await freePort(), await freePort()];
const servers = [
  await serve(APP_OUT, appPort),
  await serve(LIST_OUT, listPort),
  await serve(REF_OUT, refPort),
];
const APP = `http://127.0.0.1:${appPort}`;
const LIST = `http://127.0.0.1:${listPort}`;
const REF = `http://127.0.0.1:${refPort}`;
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--disable-gpu"] });

/** A fresh page, optionally throttled (4× CPU, and 1.6 Mbit/s down with 150 ms latency). */
async function openPage({ cpu = 1, network = false, storageState } = {}) {
  const context = await browser.newContext({ ...devices["Pixel 7"], storageState });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (cpu > 1) await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpu });
  if (network) {
    await cdp.send("Network.emulateNetworkConditions", {
      offline: false,
      latency: 150,
      downloadThroughput: 1_600_000 / 8,
      uploadThroughput: 750_000 / 8,
    });
  }
  // The moment an element first takes part in a painted frame, and the long tasks over 50 ms.
  await page.addInitScript(() => {
    const w = window;
    w.__longTasks = [];
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) w.__longTasks.push(e.duration);
    }).observe({ type: "longtask", buffered: true });
    w.__shownAt = (selector) =>
      new Promise((done) => {
        const check = () => {
          const el = document.querySelector(selector);
          if (el && el.getClientRects().length > 0) {
            requestAnimationFrame(() => setTimeout(() => done(performance.now())));
            return true;
          }
          return false;
        };
        if (check()) return;
        const mo = new MutationObserver(() => check() && mo.disconnect());
        mo.observe(document, { subtree: true, childList: true, attributes: true });
      });
  });
  return { page, context };
}

const FORM = 'input[placeholder="请输入账号"]';
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function formVisibleMs(origin) {
  const { page, context } = await openPage({ cpu: 4, network: true });
  await page.goto(`${origin}/`, { waitUntil: "commit" });
  const ms = await page.evaluate((sel) => window.__shownAt(sel), FORM);
  await context.close();
  return ms;
}

/** The time from "/" to the first screen after the splash: the login form, or with a session the next route. */
async function startMs(storageState) {
  const { page, context } = await openPage({ cpu: 4, storageState });
  await page.goto(`${APP}/`, { waitUntil: "commit" });
  const ms = storageState
    ? await page.evaluate(
        () =>
          new Promise((done) => {
            const check = () => {
              const top = [...document.querySelectorAll(".route-page")].at(-1)?.getAttribute("data-route");
              if (top && !["/", "/splash", "/subApp"].includes(top))
                requestAnimationFrame(() => setTimeout(() => done(performance.now())));
              else setTimeout(check, 10);
            };
            check();
          }),
      )
    : await page.evaluate((sel) => window.__shownAt(sel), FORM);
  await context.close();
  return ms;
}

/** A stored session of the sample user, signed in once against the app's stand-in. */
async function signedInState() {
  await fetch(`${APP}/__stub/reset`, { method: "POST" });
  const { page, context } = await openPage();
  await page.goto(`${APP}/`);
  await page.getByPlaceholder("请输入账号").fill("zhangwei");
  await page.getByPlaceholder("请输入密码").fill("hechuan123");
  await page.getByRole("button", { name: "登录" }).click();
  await page.waitForFunction(() => {
    const top = [...document.querySelectorAll(".route-page")].at(-1)?.getAttribute("data-route");
    return top && !["/login", "/subApp", "/splash"].includes(top);
  });
  const state = await context.storageState();
  await context.close();
  return state;
}

/**
 * Mounts the list afresh and answers how long its first page took from its reply's arrival to ten rows. The
 * stand-in holds each reply back by `delay` ms: answered at once, a reply would arrive while the list is still
 * being mounted, and the timing would take in the rest of the mount.
 */
async function firstPageMs(page, open, delay) {
  return page.evaluate(
    async ([open, delay]) => {
      performance.clearResourceTimings();
      const firstReply = () =>
        performance
          .getEntriesByType("resource")
          .find((e) => e.name.includes("demoList") && e.name.includes("pageIndex=1"));
      // Only the rows of this mount count: its first page's reply must have come in.
      const tenRowsAt = new Promise((done) => {
        const mo = new MutationObserver(() => {
          if (document.querySelectorAll(".list-demo-row").length >= 10 && firstReply()) {
            mo.disconnect();
            done(performance.now());
          }
        });
        mo.observe(document, { subtree: true, childList: true });
      });
      if (open === "app") await window.__e2e.openListDemo({ total: 500, delay });
      else window.__remountList(delay);
      const at = await tenRowsAt;
      return at - firstReply().responseEnd;
    },
    [open, delay],
  );
}

/** First pages timed per run, after one mount that warms the code up; the run's figure is their median. */
const FIRST_PAGES = 7;
const REPLY_DELAY_MS = 150;

/**
 * Times the first page of ten rows (from its reply's arrival to its rows in the document) over fresh mounts of
 * warm code, then loads 500 rows by scrolling to the end, counting the long tasks on the way. The app's own start-up
 * (splash, login page) ends first, so that it does not run alongside.
 */
async function listRun(origin, open) {
  const { page, context } = await openPage({ cpu: 4 });
  await page.goto(`${origin}/${open === "reference" ? "?list=500" : ""}`);
  if (open === "app") {
    await page.getByPlaceholder("请输入账号").waitFor();
    await page.waitForFunction(() => window.__e2e?.openListDemo);
  }
  const times = [];
  for (let i = 0; i <= FIRST_PAGES; i++) {
    await page.waitForTimeout(300);
    const ms = await firstPageMs(page, open, REPLY_DELAY_MS);
    if (i > 0) times.push(ms);
  }
  const firstPage = median(times);
  // The 500 rows come from a list mounted afresh, its pages answered at once.
  await page.waitForTimeout(300);
  await firstPageMs(page, open, 0);
  const rows = page.locator(".list-demo-row");
  await page.evaluate(() => {
    window.__longTasks.length = 0;
  });
  const scroller =
    open === "app" ? page.locator("#e2e-list-demo .refresh-list-scroll") : page.locator(".list-demo");
  for (let i = 0; i < 400 && (await rows.count()) < 500; i++) {
    await scroller.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await page.waitForTimeout(30);
  }
  const longTasks = await page.evaluate(() => window.__longTasks.filter((d) => d > 50).length);
  await context.close();
  return { firstPage, longTasks };
}

const results = { js: [], form: [], start: [], list: [] };
const state = await signedInState();
for (let i = 0; i < PAIRS; i++) {
  // Interleaved: each pair measures the app and the reference one right after the other.
  const appJs = [...(await firstScreenScripts(APP)).values()].reduce((a, b) => a + b, 0);
  const refJs = [...(await firstScreenScripts(REF)).values()].reduce((a, b) => a + b, 0);
  results.js.push([appJs / 1000, refJs / 1000]);
  results.form.push([await formVisibleMs(APP), await formVisibleMs(REF)]);
  results.start.push([await startMs(state), await startMs(undefined)]);
  const [app, ref] = [await listRun(LIST, "app"), await listRun(REF, "reference")];
  results.list.push([app, ref]);
  console.log(`第 ${i + 1}/${PAIRS} 轮完成`);
}
await browser.close();
for (const s of servers) s.kill();

function line(label, pairs, unit, bar) {
  const ratios = pairs.map(([a, b]) => a / b);
  const a = median(pairs.map((p) => p[0]));
  const b = median(pairs.map((p) => p[1]));
  console.log(
    `${label.padEnd(28)} ${a.toFixed(1).padStart(8)} ${unit} 对 ${b.toFixed(1).padStart(8)} ${unit}` +
      `  比值 ${median(ratios).toFixed(2)} (${Math.min(...ratios).toFixed(2)}–${Math.max(...ratios).toFixed(2)})  ${bar}`,
  );
}
console.log(`\n应用 对 参照 (中位数，${PAIRS} 轮交错):`);
line("首屏 JavaScript (实际获取)", results.js, "KB", "门槛 ≤ 110 KB 且 ≤ 2.5×");
line("登录表单可见 (4× CPU, 限速)", results.form, "ms", "门槛 差值 ≤ 2300 ms");
const gaps = results.form.map(([a, b]) => a - b);
console.log(
  `  差值中位数 ${median(gaps).toFixed(0)} ms (${Math.min(...gaps).toFixed(0)}–${Math.max(...gaps).toFixed(0)})`,
);
line("恢复会话 对 未登录启动", results.start, "ms", "门槛 ≤ 1.1×");
line(
  "列表首页十行 (回复到入文档)",
  results.list.map(([a, b]) => [a.firstPage, b.firstPage]),
  "ms",
  "门槛 ≤ 1.3×",
);
console.log(
  `列表 500 行的长任务 (>50 ms)      应用 ${median(results.list.map(([a]) => a.longTasks))} 对 参照 ${median(results.list.map(([, b]) => b.longTasks))}  门槛 应用 ≤ 2`,
);
