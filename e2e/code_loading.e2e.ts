import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { expect, type Page, type Route, test } from "@playwright/test";
import { closureOf } from "../scripts/graph_closure";
import { openRoute, reset, signedInToHomeTab, tapHomeTab, topPage } from "./support";

// A screen's code comes in one round trip: on its first open, with every script held back, the scripts asked
// for already cover the screen's chunks and all they import. What they import is read from the built files.

const ASSETS = join(process.env.E2E_DIST ?? "dist-e2e", "assets");
const SCRIPTS = readdirSync(ASSETS).filter((f) => f.endsWith(".js"));
const STATIC_IMPORT = /(?:^|[;}\s])(?:import|export)\s*(?:[\w$\s{},*]*?from\s*)?"\.\/([^"]+\.js)"/g;

function chunkNamed(name: string): string {
  const found = SCRIPTS.filter((f) => new RegExp(`^${name}-[\\w-]{8}\\.js$`).test(f));
  expect(found, `${name} 的代码块`).toHaveLength(1);
  return found[0];
}

/** The chunks and everything they import statically, all the way down. */
const withImports = (chunks: string[]) =>
  closureOf(chunks, (f) =>
    [...readFileSync(join(ASSETS, f), "utf8").matchAll(STATIC_IMPORT)].map((m) => m[1]),
  );

const fileOf = (url: string) => new URL(url).pathname.split("/").pop() ?? "";

/**
 * Records every script the page asks for; while holding, their replies and the styles' wait until released (a
 * screen's styles come before its script, unless the script is asked for with them).
 */
async function scriptGate(page: Page) {
  const asked = new Set<string>();
  const held: Route[] = [];
  let holding = false;
  await page.route(/\/assets\/[^/]+\.(js|css)$/, (route) => {
    asked.add(fileOf(route.request().url()));
    if (holding) held.push(route);
    else void route.continue();
  });
  return {
    asked,
    hold() {
      holding = true;
    },
    async release() {
      holding = false;
      for (const r of held.splice(0)) await r.continue();
    },
  };
}

const screens: { name: string; chunks: string[]; open: (page: Page) => Promise<void>; shown: string }[] = [
  {
    name: "项目 tab",
    chunks: ["project_list_widget"],
    open: (p) => tapHomeTab(p, "项目"),
    shown: ".project-list",
  },
  { name: "调度 tab", chunks: ["task_home_page"], open: (p) => tapHomeTab(p, "调度"), shown: ".task-home" },
  {
    name: "project home",
    chunks: ["project_home_page", "project_home_bindings"],
    open: (p) => openRoute(p, "/project/projectHome", { projectCode: "XM2024001" }),
    shown: ".project-home",
  },
  {
    name: "stage report",
    chunks: ["stage_report_page", "stage_report_bindings"],
    open: (p) => openRoute(p, "/project/projectFeasibility", { projectCode: "XM2024001" }),
    shown: ".report-list",
  },
];

test("a screen's first open asks for all of its code at once, before any of it has arrived", async ({
  page,
}) => {
  await reset(page);
  const gate = await scriptGate(page);
  await signedInToHomeTab(page, "待办");
  for (const screen of screens) {
    await test.step(screen.name, async () => {
      const before = new Set(gate.asked);
      const needed = [...withImports(screen.chunks.map(chunkNamed))].filter((f) => !before.has(f));
      expect(needed.length).toBeGreaterThan(0);
      gate.hold();
      await screen.open(page);
      await expect.poll(() => needed.filter((f) => !gate.asked.has(f)).sort()).toEqual([]);
      await gate.release();
      await expect(topPage(page).locator(screen.shown).first()).toBeVisible();
    });
  }
});

/** Holds every request to a path until released. */
async function holdRequests(page: Page, glob: string) {
  const held: Route[] = [];
  await page.route(glob, (route) => void held.push(route));
  return {
    seen: () => held.length > 0,
    async release() {
      await page.unroute(glob);
      for (const r of held.splice(0)) await r.continue();
    },
  };
}

// The hand-over page, the module's sign-in, the home and its first tab are one chunk (the first tab's own file
// only names what it exports from it): a browser fetches a few files at a time from one server.
const ROAD = ["signed_in_road", "todo_home_page"];
const ROAD_MODULES = [
  "sub_app_page",
  "sub_app_bindings",
  "qor_login_controller",
  "home_page",
  "home_bindings",
];

test("the road after the sign-in loads while its requests run: the hand-over page, the home and the first tab; a stored session loads the home and the first tab during the splash", async ({
  page,
}) => {
  await reset(page);
  const gate = await scriptGate(page);
  const signInRequest = await holdRequests(page, "**/portal/api/v1/sso/authCode");
  await page.goto("/");
  await page.getByPlaceholder("请输入账号").fill("zhangwei");
  await page.getByPlaceholder("请输入密码").fill("hechuan123");
  await page.getByRole("button", { name: "登录" }).click();
  await expect.poll(signInRequest.seen).toBe(true);
  const ownChunks = ROAD_MODULES.flatMap((name) => SCRIPTS.filter((f) => f.startsWith(`${name}-`)));
  expect(ownChunks).toEqual([]);
  const road = [...withImports(ROAD.map(chunkNamed))];
  await expect.poll(() => road.filter((f) => !gate.asked.has(f)).sort()).toEqual([]);
  await signInRequest.release();
  await expect(topPage(page).locator(".qor-home-bar")).toBeVisible();

  // The stored session: while the hand-over page's exchange is held, the home's code and its first tab's are in.
  gate.asked.clear();
  const exchange = await holdRequests(page, "**/pms/api/oauth/authUser/getUserState*");
  await page.reload();
  await expect.poll(exchange.seen).toBe(true);
  const home = [...withImports(ROAD.map(chunkNamed))];
  await expect.poll(() => home.filter((f) => !gate.asked.has(f)).sort()).toEqual([]);
  await exchange.release();
  await expect(topPage(page).locator(".qor-home-bar")).toBeVisible();
});
