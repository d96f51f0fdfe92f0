/*
 * Checks the app's start-up order, its error reporting, its toasts and its loading dialog by
 * calling hooks the running page keeps on `window.__e2e`. Tests act through `seams` and read the
 * outcome back from the page stack, the two logs or the DOM. `boot` returns as soon as a first
 * page is attached, while `open` goes on until the login page is alone, so tests that compare or
 * build on the stack start from `open`. Console lines have to be collected before either of them
 * runs.
 */
import { expect, type Page, test } from "@playwright/test";
import { runClock, tapsReleased } from "./support";

/**
 * Describes the hooks for the callbacks given to `seams`. The page's object is declared as unknown
 * values, so nothing checks these signatures against what the page really provides.
 */
type Seams = {
  devLog: () => string[];
  errorReports: () => string[];
  toast: (kind: string, text: string) => void;
  showLoadingDialog: () => void;
  stackNames: () => string[];
  toNamed: (name: string, args?: unknown) => void;
  openThrowingButton: (message: string) => void;
  rejectLater: (message: string) => void;
};

declare global {
  interface Window {
    __e2e?: Record<string, unknown>;
  }
}

/**
 * The callback travels as source text and is evaluated in the page, so it can't use variables of
 * the test; values have to be written inside it as literals. Results come back untyped, hence the
 * casts at the callers.
 */
const seams = (page: Page, call: (s: Seams) => unknown) =>
  page.evaluate(`(${call.toString()})(window.__e2e)`);

/** Console lines of the page, collected from before the first script runs. */
function collectConsole(page: Page): string[] {
  // The array is handed back empty and goes on filling, so callers poll it or read it after
  // something else has settled.
  const lines: string[] = [];
  page.on("console", (m) => lines.push(m.text()));
  return lines;
}

/** Loads the app and waits until its first page is up. */
async function boot(page: Page, path = "/") {
  // The reset comes before the navigation so that the app's first requests already meet the reset
  // stub.
  await page.request.post("/__stub/reset");
  await page.goto(path);
  await expect(page.locator(".route-page").first()).toBeAttached();
}

/** Loads the app and waits for the quiet state after the splash: nobody signed in, the login page alone. */
async function open(page: Page) {
  await boot(page);
  // Polled because the splash gives way by itself; the exact match also proves that no splash page
  // is left underneath.
  await expect.poll(() => seams(page, (s) => s.stackNames()), { timeout: 5000 }).toEqual(["page:/login"]);
}

test.describe("start-up", () => {
  test("runs the module hooks, then the application object, and titles the page", async ({ page }) => {
    await boot(page);
    const log = (await seams(page, (s) => s.devLog())) as string[];
    const at = (line: string) => log.indexOf(line);
    const order = [
      "onModuleCreating:[fundara]",
      "onModuleCreating:[qor]",
      "InitApp:init",
      "InitApp:beforeMain",
    ];
    // `indexOf` gives -1 for an absent line, and positions such as [-1, 3, 5, 8] would pass the
    // order check below, so presence is proved first.
    for (const line of order) expect(at(line), line).toBeGreaterThanOrEqual(0);
    expect(order.map(at)).toEqual([...order.map(at)].sort((a, b) => a - b));
    await expect(page).toHaveTitle("禾川项目管理");
  });

  test("prefixes console lines printed inside the running app only", async ({ page }) => {
    const lines = collectConsole(page);
    await boot(page);
    await expect.poll(() => lines.some((l) => l.startsWith("日志拦截: 配置路由到APP: "))).toBe(true);
    expect(lines.some((l) => l.startsWith("配置路由缓存: "))).toBe(true);
    expect(lines.some((l) => l.includes("日志拦截: 配置路由缓存"))).toBe(false);
  });

  test("starts at /, whatever the address bar holds", async ({ page }) => {
    await boot(page, "/qor/homePage?x=1");
    // Read once, without polling: the stack soon moves on from the splash to the login page.
    expect(await seams(page, (s) => s.stackNames())).toEqual(["page:/"]);
  });

  test("opens the not-found page for an unknown route name", async ({ page }) => {
    await open(page);
    await seams(page, (s) => s.toNamed("/no/such/route", { x: 1 }));
    await expect(page.getByText("探索到未知领域")).toBeVisible();
    await expect(page.getByText("当前功能正在建设中")).toBeVisible();
    expect(await seams(page, (s) => s.stackNames())).toEqual(["page:/login", "page:/notfound"]);
  });
});

test.describe("uncaught errors", () => {
  test("from a click handler and from an unawaited operation both reach the callback", async ({ page }) => {
    const lines = collectConsole(page);
    await open(page);
    await seams(page, (s) => s.openThrowingButton("点击出错"));
    await page.getByTestId("e2e-throw").click();
    await seams(page, (s) => s.rejectLater("无人等待的失败"));
    // Only the first line of each report is compared, as the rest may be a stack trace. The
    // rejection arrives later than the call, hence the poll.
    await expect
      .poll(async () =>
        ((await seams(page, (s) => s.errorReports())) as string[]).map((t) => t.split("\n")[0]),
      )
      .toEqual(["Error: 点击出错", "Error: 无人等待的失败"]);
    const reports = (await seams(page, (s) => s.errorReports())) as string[];
    const log = (await seams(page, (s) => s.devLog())) as string[];
    for (const text of reports) {
      expect(log).toContain(text);
      expect(lines).toContain(`日志拦截: ${text}`);
    }
    // The app goes on.
    await expect(page.getByTestId("e2e-throw")).toBeVisible();
  });
});

test.describe("toasts and the loading dialog", () => {
  test("a new toast replaces the one on screen and stays its full 3 s", async ({ page }) => {
    // The page's own clock, stopped once the app is up: the toasts' times are counted exactly, with no sleep.
    await page.clock.install();
    await open(page);
    // The clock can't be paused at a moment already past; the extra 100 ms covers the time between
    // reading it and pausing it.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100));
    await seams(page, (s) => s.toast("toast", "第一条提示"));
    await runClock(page, 1000);
    await expect(page.getByText("第一条提示")).toBeVisible();
    await seams(page, (s) => s.toast("error", "第二条提示"));
    await runClock(page, 500);
    await expect(page.getByText("第二条提示")).toBeVisible();
    await expect(page.getByText("第一条提示")).toHaveCount(0);
    // Past the first one's 3 s, and 2.9 s into its own.
    await runClock(page, 2400);
    await expect(page.getByText("第二条提示")).toBeVisible();
    // Brings the second toast to 500 + 2400 + 1100 = 4000 ms, one second beyond its limit.
    await runClock(page, 1100);
    await expect(page.getByText("第二条提示")).toHaveCount(0);
  });

  test("a tap outside leaves the loading dialog open; back closes it", async ({ page }) => {
    await open(page);
    await seams(page, (s) => s.showLoadingDialog());
    const dialog = page.getByTestId("loading-dialog");
    await expect(dialog).toBeVisible();
    await tapsReleased(page);
    await page.mouse.click(10, 10);
    await expect(dialog).toBeVisible();
    await page.goBack();
    await expect(dialog).toHaveCount(0);
    // Back was used up by the dialog: the page below it is still there.
    expect(await seams(page, (s) => s.stackNames())).toEqual(["page:/login"]);
  });
});
