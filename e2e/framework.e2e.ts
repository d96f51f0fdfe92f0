/*
 * Checks computed styles, recovery from script files that failed to load, the texts shown for
 * failed requests, and quick back presses. Faults come from two places: `blockUntilOpened` aborts
 * script fetches in the browser, while `script` sets how the stub server answers a path. Either
 * one has to be in place before the action that sets off the request. Pages, toasts and demos are
 * then opened through `seam`, and the outcome is read from the DOM, the route names or the page's
 * logs.
 */
import { expect, type Page, test } from "@playwright/test";
import { EXCHANGE_PATH } from "../devserver/pms/oauth";
import {
  devLog,
  openRoute,
  PMS,
  pull,
  reset,
  routeNames,
  script,
  seam,
  signedInToModule,
  signIn,
} from "./support";

// The framework's follow-ups: the kit's styles, code loaded on demand that heals, and loads that say what failed.

const css = (page: Page, selector: string, property: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), property);
/**
 * A custom property's value can keep the white space written after its colon, so it is trimmed
 * before comparison.
 */
const rootVar = (page: Page, name: string) =>
  page.evaluate((n) => getComputedStyle(document.documentElement).getPropertyValue(n).trim(), name);

/** Aborts every fetch of the script whose file name starts with `chunk` until `open` is called. */
async function blockUntilOpened(page: Page, chunk: string) {
  let blocked = 0;
  let opened = false;
  // The name must be followed by a dash and the rest of the file name, so "toast" matches
  // `/assets/toast-Ab12Cd34.js` but not `/assets/toaster-Ab12Cd34.js`. A longer name such as
  // `toast-extra-…` would match too.
  await page.route(new RegExp(`/assets/${chunk}-[\\w-]+\\.js$`), async (route) => {
    if (opened) return route.continue();
    blocked++;
    return route.abort("internetdisconnected");
  });
  // `blocked` is a function so that a poll sees the current count. The route stays installed after
  // `open`, but from then on it lets requests through.
  return {
    blocked: () => blocked,
    open: () => {
      opened = true;
    },
  };
}

test.describe("the UI kit's styles and the theme", () => {
  test("reach the document, the body, the login fields and the spinner", async ({ page }) => {
    await reset(page);
    const missing: string[] = [];
    // Registered before the navigation, or the 404s of the first load would be missed.
    page.on("response", (r) => {
      if (r.status() === 404) missing.push(new URL(r.url()).pathname);
    });
    await page.goto("/");
    const account = page.getByPlaceholder("请输入账号");
    await expect(account).toBeVisible();

    // Accepts both the short and the long form of white, since a build may shorten the colour.
    expect(await rootVar(page, "--adm-color-white")).toMatch(/^#fff(fff)?$/i);
    expect((await rootVar(page, "--adm-color-primary")).toLowerCase()).toBe("#2176ad");
    expect(await rootVar(page, "--app-brand-auxiliary")).toBe("#E6F0ED");
    expect(await rootVar(page, "--app-headline1-size")).toBe("72px");
    expect(await rootVar(page, "--app-body-text2-size")).toBe("14px");
    expect(await css(page, "body", "font-size")).toBe("16px");
    expect(await css(page, "body", "color")).toBe("rgb(0, 0, 0)");
    expect(await css(page, "html", "-webkit-tap-highlight-color")).toBe("rgba(0, 0, 0, 0)");
    // A cold start fetches our own icon; a file that does not exist is a 404, an app address the page.
    expect(missing).toEqual([]);
    // These three requests go out through the test's own request context, not from the page, so
    // the deliberate 404 doesn't end up in `missing`.
    expect((await page.request.get("/favicon.svg")).headers()["content-type"]).toContain("image/svg");
    expect((await page.request.get("/assets/missing.png")).status()).toBe(404);
    expect((await page.request.get("/some/app/address")).status()).toBe(200);

    await account.focus();
    // This is the primary colour checked above, in computed form: #21 = 33, #76 = 118, #ad = 173.
    expect(await css(page, ".login-field-box", "border-top-color")).toBe("rgb(33, 118, 173)");

    // The module's token exchange never answers, so the sub-application page's spinner stays up.
    await script(page, { method: "GET", path: `${PMS}${EXCHANGE_PATH}`, hang: true });
    // Signing in sets off the exchange, so the hanging reply has to be set up before this call.
    await signIn(page);
    await expect(page.getByText("正在授权认证")).toBeVisible();
    expect(await css(page, ".adm-spin-loading-fill", "stroke")).toBe("rgb(255, 255, 255)");
  });

  test("reach the app bar's title, the header's badge and the user menu's sheet", async ({ page }) => {
    await reset(page);
    await signedInToModule(page);
    // A name the route table lacks opens the not-found page, whose app bar is the one measured.
    await seam(page, "toNamed", "/no/such/page");
    await expect.poll(async () => (await routeNames(page)).at(-1)).toBe("/notfound");
    // Tied to the route's own page element, so that the bar of another page in the stack can't be
    // measured instead.
    const title = page.locator('.route-page[data-route="/notfound"] .adm-nav-bar-title span').first();
    expect(await title.evaluate((el) => getComputedStyle(el).fontSize)).toBe("16px");
    expect(await title.evaluate((el) => getComputedStyle(el).color)).toBe("rgba(0, 0, 0, 0.87)");

    await seam(page, "showQorHeader");
    // The seam's header, over the home screen's own.
    const badge = page.locator("[data-testid=e2e-header] .adm-badge").first();
    await expect(badge).toBeVisible();
    // Fully transparent is the computed value when no background applies, so any real colour
    // passes and a missing style sheet fails.
    expect(await css(page, "[data-testid=e2e-header] .adm-badge", "background-color")).not.toBe(
      "rgba(0, 0, 0, 0)",
    );
    await page.locator("[data-testid=e2e-header] .qor-header-user").click();
    await expect(page.getByText("退出登录")).toBeVisible();
    expect(await css(page, ".adm-action-sheet-popup .adm-popup-body", "background-color")).toBe(
      "rgb(255, 255, 255)",
    );
  });
});

test.describe("code loaded on demand", () => {
  test("a toast kit that failed to load shows the next toast once the network is back", async ({ page }) => {
    await reset(page);
    // Blocked before the navigation, so that an early fetch of the kit can't slip through.
    const kit = await blockUntilOpened(page, "toast");
    await page.goto("/");
    await expect(page.getByPlaceholder("请输入账号")).toBeVisible();
    await seam(page, "toast", "warning", "网络断开时的提示");
    // At least one attempt is asked for, not an exact number, so the test doesn't depend on how
    // often the load is tried.
    await expect.poll(kit.blocked).toBeGreaterThan(0);
    // Waits until the app has noticed the failure; opening the network sooner could let the first
    // toast's load succeed and prove nothing.
    await expect
      .poll(() => devLog(page).then((l) => l.some((x) => x.startsWith("提示组件加载失败"))))
      .toBe(true);
    kit.open();
    await seam(page, "toast", "warning", "登录信息失效，请重新登录");
    await expect(page.getByText("登录信息失效，请重新登录")).toBeVisible();
    // The failed load was written to the log but must not also count as an uncaught error.
    expect(await seam<string[]>(page, "errorReports")).toEqual([]);
  });

  test("a login page that failed to load offers 重试, and then signs in", async ({ page }) => {
    await reset(page);
    const login = await blockUntilOpened(page, "login_page");
    await page.goto("/");
    const retry = page.getByRole("button", { name: "重试" });
    await expect(page.getByText("页面加载失败")).toBeVisible({ timeout: 10_000 });
    // Shows that the failure page came from the blocked script and not from some other fault.
    expect(login.blocked()).toBeGreaterThan(0);
    // An outlined button of the kit draws its border in the primary colour.
    expect(await retry.evaluate((el) => getComputedStyle(el).borderTopColor)).toBe("rgb(33, 118, 173)");
    // Opened before the tap, as the retry would otherwise be aborted too.
    login.open();
    await retry.click();
    await signedInToModule(page);
  });
});

test.describe("a failed load says what failed", () => {
  const DETAIL = `${PMS}/__stub/demoDetail`;
  const LIST = `${PMS}/__stub/demoList`;

  async function started(page: Page) {
    await reset(page);
    await page.goto("/");
    await expect(page.getByPlaceholder("请输入账号")).toBeVisible();
    // Shortens the wait for replies to 1.5 s, so the hanging case fails well inside the 5 s the
    // checks allow. It needs the page to be up, since the hook lives there.
    await seam(page, "setReceiveTimeout", 1500);
  }

  // Each entry yields two tests, one for a page and one for a list. A reply that arrives but can't
  // be used reads 请求异常; no reply in time reads 网络故障.
  const failures = [
    { name: "answers 500", reply: { status: 500, body: { status: false } }, text: "请求异常" },
    { name: "hangs past the time-out", reply: { hang: true }, text: "网络故障" },
    {
      name: "has a body that is not JSON",
      reply: { status: 200, raw: "<html>维护中</html>" },
      text: "请求异常",
    },
  ];

  for (const f of failures) {
    test(`a page whose load ${f.name} shows ${f.text} under its title, and reports it`, async ({ page }) => {
      await started(page);
      // Held back a little, so that the page's loading state is there to be seen before the failure lands.
      await script(page, { method: "GET", path: DETAIL, delay: 600, ...f.reply });
      // The 600 ms delay stays below the 1500 ms time-out, so the 500 and the non-JSON reply still
      // arrive as themselves and only the hanging one runs out of time.
      await seam(page, "openStateDemo");
      const demo = page.locator("#e2e-state-demo");
      await expect(demo.getByText("加载中...")).toBeVisible();
      await expect(demo.getByText(f.text)).toBeVisible({ timeout: 5000 });
      await expect(demo.getByText("加载中...")).toHaveCount(0);
      await expect(demo.getByText("状态演示")).toBeVisible();
      // One report containing any of the three words is enough, as the wording differs with the
      // kind of failure.
      await expect
        .poll(async () =>
          (await seam<string[]>(page, "errorReports")).some((r) => /demoDetail|JSON|status/.test(r)),
        )
        .toBe(true);
    });

    test(`a list whose first page ${f.name} shows ${f.text}, and a pull loads it again`, async ({ page }) => {
      await started(page);
      await script(page, { method: "GET", path: LIST, ...f.reply });
      await seam(page, "openListDemo", { total: 12 });
      const demo = page.locator("#e2e-list-demo");
      await expect(demo.getByText(f.text)).toBeVisible({ timeout: 5000 });
      await expect(demo.locator(".loading-skeleton-row")).toHaveCount(0);

      // Nothing is scripted anew before the pull, so the test counts on the failing reply having
      // been used up by the first load.
      await pull(page, 200, 320);
      // Of the 12 items asked for, one page of 10 is shown.
      await expect(demo.locator(".list-demo-row")).toHaveCount(10);
      await expect(demo.getByText(f.text)).toHaveCount(0);
    });
  }
});

test.describe("the back key", () => {
  test("quick presses each close one page and never leave the app", async ({ page }) => {
    await reset(page);
    await signedInToModule(page);
    await openRoute(page, "/notfound");
    await openRoute(page, "/second", []);
    await openRoute(page, "/baseservice");
    // All three presses are made in one script run, so none waits for the one before to be
    // handled; separate `goBack` calls would each wait for their navigation.
    await page.evaluate(() => {
      history.back();
      history.back();
      history.back();
    });
    // Three pages were opened above the home and three presses made. A lost press would leave one
    // of them on top; a press that closed two would take the home away as well.
    await expect.poll(() => routeNames(page)).toEqual(["/qor/homePage"]);
    await expect(page.locator(".qor-home-bar")).toBeVisible();
  });
});
