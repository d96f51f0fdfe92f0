import { expect, type Locator, type Page } from "@playwright/test";
import type { RecordedRequest, ScriptedReply } from "../devserver/control_types";

// What every browser journey shares: the stand-in's control API, the app's seams and the sign-in road.

export const PMS = "/pms/api";
export const PORTAL = "/portal/api";

/** Sample portal accounts of the stand-in: a general user and an administrator. */
export const GENERAL = { account: "zhangwei", password: "hechuan123", userCode: "U10001" };
export const ADMIN = { account: "lina", password: "hechuan123", userCode: "U10002" };

export async function reset(page: Page): Promise<void> {
  await page.request.post("/__stub/reset");
}

/** Scripts the stand-in's next replies to a path. */
export async function script(page: Page, reply: ScriptedReply): Promise<void> {
  await page.request.post("/__stub/script", { data: reply });
}

/** Requests the stand-in received, optionally only those of one method and path. */
export async function recorded(page: Page, method?: string, path?: string): Promise<RecordedRequest[]> {
  const all = (await (await page.request.get("/__stub/requests")).json()) as RecordedRequest[];
  return all.filter((r) => (!method || r.method === method) && (!path || r.path === path));
}

/** The app's stored value of a key ("hechuan:" + key, typed JSON), or null. */
export const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    const raw = localStorage.getItem(`hechuan:${k}`);
    return raw === null ? null : (JSON.parse(raw) as { v: unknown }).v;
  }, key);

/** The names of the pages on the route stack, bottom first. */
export const routeNames = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll(".route-page")].map((n) => n.getAttribute("data-route")));

/** Calls a seam of the end-to-end build with arguments and answers its result. */
export const seam = <T = unknown>(page: Page, name: string, ...args: unknown[]) =>
  page.evaluate(
    ([n, a]) =>
      (window.__e2e as Record<string, (...x: unknown[]) => unknown>)[n as string](...(a as unknown[])),
    [name, args] as const,
  ) as Promise<T>;

export const devLog = (page: Page) => seam<string[]>(page, "devLog");

/** The page on top of the route stack. */
export const topPage = (page: Page) => page.locator(".route-page:visible").last();

export async function signIn(page: Page, user = GENERAL): Promise<void> {
  await page.goto("/");
  await page.getByPlaceholder("请输入账号").fill(user.account);
  await page.getByPlaceholder("请输入密码").fill(user.password);
  await page.getByRole("button", { name: "登录" }).click();
}

/** Signs in and waits until the module's sign-in has finished. */
export async function signedInToModule(page: Page, user = GENERAL): Promise<void> {
  await signIn(page, user);
  await expect
    .poll(async () => (await recorded(page, "GET", `${PMS}/oauth/role/getUserRoleList`)).length)
    // The home's inbox may load them again right after.
    .toBeGreaterThanOrEqual(1);
  await expect.poll(() => devLog(page).then((lines) => lines.includes("登录完毕"))).toBe(true);
}

/** Waits until `name` is the page on top and has come up (taps are held while it does). */
export async function onTop(page: Page, name: string): Promise<void> {
  await expect.poll(async () => (await routeNames(page)).at(-1)).toBe(name);
  await tapsReleased(page);
}

/** Opens a named route with its arguments, as a screen of the app would, and waits until it has come up. */
export async function openRoute(page: Page, name: string, args?: unknown): Promise<void> {
  await seam(page, "toNamed", name, args);
  await onTop(page, name);
}

/**
 * Waits until the route stack takes taps again: while a page opens or closes it holds them. Raw input (a finger
 * drag, a click at a point) waits here. A locator's click waits by itself, but each retry scrolls its target to
 * another alignment, which moves the list around it.
 */
export const tapsReleased = (page: Page) => expect(page.locator(".route-held")).toHaveCount(0);

/** Two finger taps on the middle of `target`, `gapMs` apart, as a user's quick double tap. */
export async function doubleTap(page: Page, target: Locator, gapMs: number): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error("nothing to tap");
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.touchscreen.tap(x, y);
  // The user's own pause between the taps, not a wait for the app.
  await page.waitForTimeout(gapMs);
  await page.touchscreen.tap(x, y);
}

/** A finger swipe sideways across the element's middle: negative `dx` moves to the next page. */
export async function swipe(page: Page, target: Locator, dx: number): Promise<void> {
  await tapsReleased(page);
  const box = await target.boundingBox();
  if (!box) throw new Error("nothing to swipe");
  const y = box.y + box.height / 2;
  const x0 = box.x + box.width / 2 - dx / 2;
  const cdp = await page.context().newCDPSession(page);
  const at = (x: number) => [{ x, y, id: 1 }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(x0) });
  for (let i = 1; i <= 8; i++) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: at(x0 + (dx * i) / 8) });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

export const HOME_ROUTE = "/qor/homePage";

/** Signs in, lands on the home screen and taps a tab of its bottom bar ("待办", "调度", "项目", "公告"). */
export async function signedInToHomeTab(page: Page, tab: string, user = GENERAL): Promise<void> {
  await signedInToModule(page, user);
  // Once the home has come up: a held tap's retries would scroll the home's pages sideways.
  await onTop(page, HOME_ROUTE);
  if (tab !== "待办") await tapHomeTab(page, tab);
}
/** A finger drag down from (200, y) over `distance` px in twelve moves; `during` runs before the finger lifts. */
export async function pull(
  page: Page,
  y: number,
  distance: number,
  during?: () => Promise<void>,
): Promise<void> {
  await tapsReleased(page);
  const cdp = await page.context().newCDPSession(page);
  const at = (dy: number) => [{ x: 200, y: y + dy, id: 1 }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(0) });
  for (let i = 1; i <= 12; i++) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: at((distance * i) / 12) });
  }
  await during?.();
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/** Taps a tab of the home screen's bottom bar. */
export const tapHomeTab = (page: Page, tab: string) =>
  topPage(page).locator(".qor-home-bar").getByText(tab, { exact: true }).click();

/**
 * Resolves once the page has seen `target` come into view (or leave it, with `inView` false) and every
 * intersection observer of the page has been told: they are all told in one task, and this answers in the next.
 */
export const seenInView = (target: Locator, inView = true) =>
  target.evaluate(
    (el, wanted) =>
      new Promise<void>((resolve) => {
        const observer = new IntersectionObserver((entries) => {
          if (entries.at(-1)?.isIntersecting !== wanted) return;
          observer.disconnect();
          setTimeout(resolve, 0);
        });
        observer.observe(el);
      }),
    inView,
  );

/**
 * Runs the page's stopped clock (`page.clock`) on by `ms`, a frame's time per step, so that the page renders
 * between the timers and animation frames that come due.
 */
export async function runClock(page: Page, ms: number): Promise<void> {
  for (let t = 0; t < ms; t += 16) await page.clock.runFor(Math.min(16, ms - t));
}

/** The inbox's count requests: notices, warnings, pending changes. */
export const INBOX_COUNTS = {
  notices: `${PMS}/noticeInfo/getListByUserCode`,
  warns: `${PMS}/qor/projectWarn/getListCount`,
  pending: `${PMS}/qor/projectChange/getPendingCount`,
};

/**
 * The counts the inbox was last sent, read from the replies themselves, as its badges would show them: pending,
 * warnings, notices.
 */
export function watchInboxCounts(page: Page): () => string[] {
  const last: Record<string, unknown> = {};
  page.on("response", async (r) => {
    const path = new URL(r.url()).pathname;
    if (!Object.values(INBOX_COUNTS).includes(path)) return;
    last[path] = ((await r.json()) as { result: unknown }).result;
  });
  const { notices, warns, pending } = INBOX_COUNTS;
  return () =>
    [last[pending], last[warns], Array.isArray(last[notices]) ? last[notices].length : undefined].map(String);
}

/**
 * Waits until the badges show the counts of the stand-in's last replies (a zero shows no badge). Both sides are
 * read on every try: the replies are read in the background, so the counts too may come in late.
 */
export async function badgesShowCounts(badges: Locator, counts: () => string[]): Promise<void> {
  await expect
    .poll(async () => {
      const expected = counts();
      if (expected.includes("undefined")) return `counts still out: ${expected}`;
      const shown = await badges.allTextContents();
      const wanted = expected.filter((c) => c !== "0");
      return shown.join(",") === wanted.join(",") ? "shown" : `badges ${shown}, counts ${wanted}`;
    })
    .toBe("shown");
}
