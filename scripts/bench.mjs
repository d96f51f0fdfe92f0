// Side-by-side measurements of the app against a React-only reference page built with the same Vite and React
// (scripts/bench/), interleaved over PAIRS runs (default 5), of what a user waits for: the first-screen
// JavaScript as fetched, the login form, the resumed start and the press of "登录" until the inbox's first rows
// (with the round trips of code on the way), the "项目" tab through 50 pages against a plain list of the same
// card markup, the first and second open of three screens, and the demo list's first page and long tasks.
// Not part of `npm test`:  node scripts/bench.mjs [pairs]
import { spawnSync } from "node:child_process";
import { join, resolve } from "node:path";
import { chromium, devices } from "@playwright/test";
import react from "@vitejs/plugin-react";
import { build } from "vite";
import { chromiumPath, firstScreenScripts, freePort, serve } from "./first_screen.mjs";

const PAIRS = Math.max(1, Number(process.argv[2] ?? 5));
// The production build for the start-up and project-tab figures; the demo list and the screens opened by name
// run in the end-to-end build, whose seams open them.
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
  // The long tasks over 50 ms, the moment of the press of "登录", and the moment an element first takes part
  // in a painted frame (inside the route on top, for a screen).
  await page.addInitScript(() => {
    const w = window;
    performance.setResourceTimingBufferSize(5000);
    w.__longTasks = [];
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) w.__longTasks.push(e.duration);
    }).observe({ type: "longtask", buffered: true });
    document.addEventListener(
      "pointerdown",
      (e) => {
        if (e.target instanceof Element && e.target.closest("button")?.textContent?.includes("登录"))
          w.__pressAt ??= performance.now();
      },
      true,
    );
    const shown = (find) =>
      new Promise((done) => {
        const check = () => {
          const el = find();
          if (el) {
            requestAnimationFrame(() => setTimeout(() => done(performance.now())));
            return true;
          }
          return false;
        };
        if (check()) return;
        const mo = new MutationObserver(() => check() && mo.disconnect());
        mo.observe(document, { subtree: true, childList: true, attributes: true });
      });
    const visible = (root, selector) =>
      [...root.querySelectorAll(selector)].find((el) => el.getClientRects().length > 0);
    w.__shownAt = (selector) => shown(() => visible(document, selector));
    w.__shownOnTop = (selector) =>
      shown(() => {
        const top = [...document.querySelectorAll(".route-page")].at(-1);
        return top && visible(top, selector);
      });
  });
  return { page, context };
}

/**
 * The round trips of code one after another since `since`: the longest chain of script fetches in which each
 * starts only after the one before it has arrived.
 */
function codeRoundTrips(page, since) {
  return page.evaluate((since) => {
    const js = performance
      .getEntriesByType("resource")
      .filter((e) => /\.js($|\?)/.test(e.name) && e.startTime >= since)
      .sort((a, b) => a.startTime - b.startTime);
    const depth = [];
    js.forEach((e, i) => {
      depth[i] =
        1 + Math.max(0, ...js.slice(0, i).map((d, j) => (d.responseEnd <= e.startTime ? depth[j] : 0)));
    });
    return Math.max(0, ...depth);
  }, since);
}

const FORM = 'input[placeholder="请输入账号"]';
/** The inbox's first rows: the first list of the home's first tab. */
const INBOX_ROWS = ".qor-todo-area .refresh-list-row";
const HOME_BAR = ".qor-home-bar";
/** The stand-in offers the production build an update on the home: "稍后" puts it away. */
const putOffUpdate = (page) => page.locator(".route-dialog").getByText("稍后", { exact: true }).click();
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function formVisibleMs(origin) {
  const { page, context } = await openPage({ cpu: 4, network: true });
  await page.goto(`${origin}/`, { waitUntil: "commit" });
  const ms = await page.evaluate((sel) => window.__shownAt(sel), FORM);
  await context.close();
  return ms;
}

/** A stored session's start, from "/" to the inbox's first rows, and its round trips of code. */
async function resumedStart(storageState) {
  const { page, context } = await openPage({ cpu: 4, network: true, storageState });
  await page.goto(`${APP}/`, { waitUntil: "commit" });
  const ms = await page.evaluate((sel) => window.__shownAt(sel), INBOX_ROWS);
  const trips = await codeRoundTrips(page, 0);
  await context.close();
  return { ms, trips };
}

/** From the press of "登录" (fields filled on the login form) to the inbox's first rows, and the code on the way. */
async function pressToRows() {
  const { page, context } = await openPage({ cpu: 4, network: true });
  await page.goto(`${APP}/`);
  await page.getByPlaceholder("请输入账号").fill("zhangwei");
  await page.getByPlaceholder("请输入密码").fill("hechuan123");
  const rows = page.evaluate((sel) => window.__shownAt(sel), INBOX_ROWS);
  await page.getByRole("button", { name: "登录" }).click();
  const at = await rows;
  const pressAt = await page.evaluate(() => window.__pressAt);
  const trips = await codeRoundTrips(page, pressAt);
  await context.close();
  return { ms: at - pressAt, trips };
}

/** A stored session of the sample user, signed in once against the build at `origin`. */
async function signedInState(origin) {
  await fetch(`${origin}/__stub/reset`, { method: "POST" });
  const { page, context } = await openPage();
  await page.goto(`${origin}/`);
  await page.getByPlaceholder("请输入账号").fill("zhangwei");
  await page.getByPlaceholder("请输入密码").fill("hechuan123");
  await page.getByRole("button", { name: "登录" }).click();
  await page.locator(INBOX_ROWS).first().waitFor();
  const state = await context.storageState();
  await context.close();
  return state;
}

// ---- the "项目" tab through 50 pages, against a plain list of the same cards --------------------------------

const PROJECT_PAGES = 50;
/** The rows every generated page copies: the stand-in's first page of the user's projects. */
let projectRows = null;

/** Answers the project list's pages with ten generated cards each, PROJECT_PAGES pages in all. */
async function serveProjectPages(page) {
  await page.route("**/qor/projectInfo/getPageList*", async (route) => {
    const n = Number(new URL(route.request().url()).searchParams.get("pageIndex"));
    if (!projectRows) projectRows = (await (await route.fetch()).json()).result.list;
    const list = Array.from({ length: 10 }, (_, i) => {
      const r = projectRows[i % projectRows.length];
      return { ...r, projectCode: `B${n}-${i}`, projectTitle: `${r.projectTitle ?? "项目"} ${n}-${i}` };
    });
    await route.fulfill({
      json: { status: true, message: "", result: { list, hasNextPage: n < PROJECT_PAGES } },
    });
  });
}

/**
 * Loads the 50 pages by scrolling to the list end, timing each page from its reply's arrival to the painted
 * frame that shows its cards and counting the long tasks; then scrolls through the 500 cards from the top, a step a frame,
 * and answers the longest frame.
 */
async function projectTabRun(side) {
  const app = side === "app";
  const { page, context } = await openPage({ cpu: 4, storageState: app ? appState : undefined });
  await serveProjectPages(page);
  const root = app ? '[data-tab="我的项目"]' : ".project-list-reference";
  const scroller = app ? `${root} .refresh-list-scroll` : root;
  if (app) {
    await page.goto(`${APP}/`);
    await page.locator(INBOX_ROWS).first().waitFor();
    await putOffUpdate(page);
    await page.locator(HOME_BAR).getByText("项目", { exact: true }).click();
  } else {
    if (!projectRows) throw new Error("参照页需要应用先取到的项目行");
    await page.goto(`${REF}/?projects=1`);
  }
  await page.waitForFunction((sel) => document.querySelectorAll(`${sel} .project-row`).length >= 10, root);
  // Driven from inside the page, so that no query of the whole document runs between the frames timed.
  await page.evaluate(
    ([rootSel, scrollSel]) => {
      const w = window;
      w.__pages = [];
      w.__longTasks.length = 0;
      const el = document.querySelector(rootSel);
      const scroll = document.querySelector(scrollSel);
      const all = el.getElementsByClassName("project-row");
      const waiting = new Map();
      let drawn = Math.floor(all.length / 10);
      new MutationObserver(() => {
        const n = Math.floor(all.length / 10);
        if (n <= drawn) return;
        const replies = [];
        for (let p = drawn + 1; p <= n; p++) {
          const reply = performance
            .getEntriesByType("resource")
            .findLast(
              (e) =>
                e.name.includes("getPageList") &&
                e.name.includes("toMe=1") &&
                e.name.includes(`pageIndex=${p}&`),
            );
          replies.push([p, reply ? reply.responseEnd : Number.NaN]);
        }
        drawn = n;
        // In the document now; drawn once the frame that shows them has been painted.
        const inDocument = performance.now();
        requestAnimationFrame(() =>
          setTimeout(() => {
            const now = performance.now();
            for (const [p, end] of replies) {
              w.__pages.push([p, now - end, inDocument - end]);
              waiting.get(p)?.();
            }
          }),
        );
      }).observe(el, { subtree: true, childList: true });
      // Scrolls to the end until page n has been drawn.
      w.__toPage = (n) =>
        new Promise((done) => {
          const toEnd = () => {
            scroll.scrollTop = scroll.scrollHeight;
          };
          const again = setInterval(toEnd, 1000);
          waiting.set(n, () => {
            clearInterval(again);
            done();
          });
          toEnd();
        });
    },
    [root, scroller],
  );
  for (let n = 2; n <= PROJECT_PAGES; n++) await page.evaluate((n) => window.__toPage(n), n);
  const pages = await page.evaluate(() => window.__pages);
  const longTasks = await page.evaluate(() => window.__longTasks.filter((d) => d > 50));
  const longestFrame = await page.evaluate(async (sel) => {
    const el = document.querySelector(sel);
    el.scrollTop = 0;
    const frame = () => new Promise((r) => requestAnimationFrame(() => r(performance.now())));
    await frame();
    let last = await frame();
    let worst = 0;
    while (el.scrollTop + el.clientHeight < el.scrollHeight - 1) {
      el.scrollTop += 200;
      const t = await frame();
      worst = Math.max(worst, t - last);
      last = t;
    }
    return worst;
  }, scroller);
  await context.close();
  const at = (from, to, k = 1) => median(pages.filter(([p]) => p >= from && p <= to).map((r) => r[k]));
  return {
    perPage: at(2, PROJECT_PAGES),
    early: at(2, 6),
    late: at(PROJECT_PAGES - 4, PROJECT_PAGES),
    earlyInDocument: at(2, 6, 2),
    lateInDocument: at(PROJECT_PAGES - 4, PROJECT_PAGES, 2),
    longTasks: longTasks.length,
    longestTask: Math.max(0, ...longTasks),
    longestFrame,
  };
}

// ---- the first and second open of three screens --------------------------------------------------------------

const SCREENS = [
  { label: "项目主页", route: "/project/projectHome", drawn: ".project-home .project-item" },
  { label: "阶段菜单", route: "/project/projectIndex", drawn: ".project-info-list > *" },
  { label: "阶段报告", route: "/project/projectFeasibility", drawn: ".report-list > *" },
];
const SCREEN_ARGS = { projectCode: "XM2024001" };

/** Opens a screen by name and answers the time to its drawn content and the round trips of code since. */
async function openScreen(page, { route, drawn }) {
  const t0 = await page.evaluate(() => performance.now());
  const shown = page.evaluate((sel) => window.__shownOnTop(sel), drawn);
  await page.evaluate(([r, a]) => window.__e2e.toNamed(r, a), [route, SCREEN_ARGS]);
  const at = await shown;
  return { ms: at - t0, trips: await codeRoundTrips(page, t0) };
}

async function screensRun() {
  const { page, context } = await openPage({ cpu: 4, network: true, storageState: listState });
  await page.goto(`${LIST}/`);
  await page.locator(INBOX_ROWS).first().waitFor();
  const out = [];
  for (const screen of SCREENS) {
    const first = await openScreen(page, screen);
    await page.evaluate(() => history.back());
    await page.waitForFunction(
      (r) => ![...document.querySelectorAll(".route-page")].some((p) => p.getAttribute("data-route") === r),
      screen.route,
    );
    const second = await openScreen(page, screen);
    await page.evaluate(() => history.back());
    await page.waitForFunction(
      (r) => ![...document.querySelectorAll(".route-page")].some((p) => p.getAttribute("data-route") === r),
      screen.route,
    );
    out.push({ first, second });
  }
  await context.close();
  return out;
}

// ---- the demo list: its first page and its long tasks ----------------------------------------------------------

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

// ---- the runs ------------------------------------------------------------------------------------------------

const appState = await signedInState(APP);
const listState = await signedInState(LIST);
const results = { js: [], form: [], start: [], press: [], project: [], screens: [], list: [] };
for (let i = 0; i < PAIRS; i++) {
  // Interleaved: each pair measures the app and the reference one right after the other.
  const appJs = [...(await firstScreenScripts(APP)).values()].reduce((a, b) => a + b, 0);
  const refJs = [...(await firstScreenScripts(REF)).values()].reduce((a, b) => a + b, 0);
  results.js.push([appJs / 1000, refJs / 1000]);
  const [appForm, refForm] = [await formVisibleMs(APP), await formVisibleMs(REF)];
  results.form.push([appForm, refForm]);
  // The unsigned start is the app's own, to its login form, under the same slow-down.
  results.start.push([await resumedStart(appState), appForm]);
  results.press.push(await pressToRows());
  results.project.push([await projectTabRun("app"), await projectTabRun("reference")]);
  results.screens.push(await screensRun());
  results.list.push([await listRun(LIST, "app"), await listRun(REF, "reference")]);
  console.log(`第 ${i + 1}/${PAIRS} 轮完成`);
}
await browser.close();
for (const s of servers) s.kill();

// ---- the report ----------------------------------------------------------------------------------------------

const range = (xs, digits = 0) =>
  `${median(xs).toFixed(digits)} (${Math.min(...xs).toFixed(digits)}–${Math.max(...xs).toFixed(digits)})`;

function line(label, pairs, unit, bar) {
  const ratios = pairs.map(([a, b]) => a / b);
  const a = median(pairs.map((p) => p[0]));
  const b = median(pairs.map((p) => p[1]));
  console.log(
    `${label.padEnd(28)} ${a.toFixed(1).padStart(8)} ${unit} 对 ${b.toFixed(1).padStart(8)} ${unit}` +
      `  比值 ${range(ratios, 2)}  ${bar}`,
  );
}
console.log(`\n应用 对 参照 (中位数 (最小–最大)，${PAIRS} 轮交错):`);
line("首屏 JavaScript (实际获取)", results.js, "KB", "门槛 ≤ 110 KB 且 ≤ 2.5×");
line("登录表单可见 (4× CPU, 限速)", results.form, "ms", "门槛 差值 ≤ 2300 ms");
const gaps = results.form.map(([a, b]) => a - b);
console.log(`  差值中位数 ${range(gaps)} ms`);

const project = (key) => results.project.map(([a, b]) => [a[key], b[key]]);
line("项目页签 每页 (回复到卡片画出)", project("perPage"), "ms", "门槛 ≤ 1.5×");
const pageSpan = (side, early, late) => {
  const k = side === "app" ? 0 : 1;
  const e = results.project.map((r) => r[k][early]);
  const l = results.project.map((r) => r[k][late]);
  return `第 2–6 页 ${range(e, 1)} ms，第 46–50 页 ${range(l, 1)} ms`;
};
console.log(
  `  画出: 应用 ${pageSpan("app", "early", "late")}；参照 ${pageSpan("ref", "early", "late")}  门槛 第 50 页与第 2 页相同`,
);
console.log(
  `  入文档: 应用 ${pageSpan("app", "earlyInDocument", "lateInDocument")}；参照 ${pageSpan("ref", "earlyInDocument", "lateInDocument")}`,
);
console.log(
  `  载入 50 页的长任务 (>50 ms)  应用 ${range(results.project.map(([a]) => a.longTasks))}，最长 ${range(results.project.map(([a]) => a.longestTask))} ms` +
    `；参照 ${range(results.project.map(([, b]) => b.longTasks))}  门槛 应用 ≤ 2`,
);
line("滚过 500 张卡片的最长帧", project("longestFrame"), "ms", "门槛 应用 ≤ 50 ms");

console.log(
  `按"登录"到待办首行 (4× CPU, 限速)  ${range(results.press.map((p) => p.ms))} ms，其后代码往返 ${range(results.press.map((p) => p.trips))} 次  门槛 ≤ 3 次`,
);
for (const [k, s] of SCREENS.entries()) {
  const first = results.screens.map((r) => r[k].first.ms);
  const ratio = results.screens.map((r) => r[k].first.ms / r[k].second.ms);
  console.log(
    `首次打开 ${s.label.padEnd(6)} ${range(first)} ms，第二次 ${range(results.screens.map((r) => r[k].second.ms))} ms，` +
      `比值 ${range(ratio, 2)}，代码往返 ${range(results.screens.map((r) => r[k].first.trips))} 次  门槛 1 次`,
  );
}
line(
  "恢复会话到待办首行 对 未登录到表单",
  results.start.map(([a, b]) => [a.ms, b]),
  "ms",
  "门槛 ≤ 1.5×",
);
console.log(`  恢复会话的代码往返 ${range(results.start.map(([a]) => a.trips))} 次 (含入口)`);
line(
  "演示列表首页十行 (回复到入文档)",
  results.list.map(([a, b]) => [a.firstPage, b.firstPage]),
  "ms",
  "门槛 ≤ 1.3×",
);
console.log(
  `演示列表 500 行的长任务 (>50 ms)  应用 ${median(results.list.map(([a]) => a.longTasks))} 对 参照 ${median(results.list.map(([, b]) => b.longTasks))}  门槛 应用 ≤ 2`,
);
