/*
 * Takes the app from its first load to the module's home, by signing in with or without a captcha
 * or by resuming a stored session, and checks what was sent, stored and logged on the way. Before
 * each test the stub server is reset and a route watcher is installed, which must happen before
 * the page loads. The captcha tests ask the server for its answer and turn it into mouse
 * movements. The tests that reach the home share one hand-over check, which relies on the watcher
 * because the hand-over page is gone by then.
 */
import { expect, type Page, test } from "@playwright/test";
import { devLog, GENERAL, PORTAL, recorded, routeNames, stored, tapsReleased } from "./support";

// The sign-in road against the stand-in: splash, login, both captchas, the hand-over, a resumed session and
// the API debug page.

const SAMPLE = { account: GENERAL.account, password: GENERAL.password };

/**
 * Compares the path exactly and ignores the method, so query strings and similar paths need
 * separate handling.
 */
const calls = async (page: Page, path: string) => (await recorded(page)).filter((r) => r.path === path);

/**
 * Settings live in the server until the next reset, so they have to be made before the sign-in
 * they are meant to affect.
 */
const portalSettings = (page: Page, path: "sso" | "captcha", data: object) =>
  page.request.post(`${PORTAL}/__stub/${path}`, { data });

const captchaAnswer = async (page: Page) =>
  (await page.request.get(`${PORTAL}/__stub/captcha/answer`)).json();

/** Every route the app has shown, in order of first appearance. */
async function watchRoutes(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so even a route shown for a moment is
  // caught. It runs again on every document load, which means that a reload starts with an empty
  // list.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __routesSeen: string[] }).__routesSeen = seen;
    // Only added and removed nodes are observed. A route page whose data-route attribute changed
    // in place would not be noticed until some later node change.
    new MutationObserver(() => {
      for (const n of document.querySelectorAll(".route-page")) {
        const name = n.getAttribute("data-route") ?? "";
        if (!seen.includes(name)) seen.push(name);
      }
    }).observe(document, { subtree: true, childList: true });
  });
}
/**
 * The list lives in the page, so reading it before the first navigation would give undefined.
 */
const routesSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { __routesSeen: string[] }).__routesSeen);

async function fillAndSubmit(page: Page, account: string, password: string) {
  await page.getByPlaceholder("请输入账号").fill(account);
  await page.getByPlaceholder("请输入密码").fill(password);
  await page.getByRole("button", { name: "登录" }).click();
}

/** The hooks ran and the page handed over to the module's home. */
async function expectHandOver(page: Page) {
  // The log line shows that the hooks after sign-in have started; the poll below then waits until
  // neither the login nor the hand-over page is left on the stack.
  await expect.poll(async () => (await devLog(page)).includes("正在执行登录后初始化: 0")).toBe(true);
  await expect
    .poll(async () => (await routeNames(page)).some((r) => r === "/login" || r === "/subApp"))
    .toBe(false);
  // By now the hand-over page has left the stack, so only the watcher can show that it was passed
  // through.
  expect(await routesSeen(page)).toContain("/subApp");
  expect(await stored(page, "key_access_token")).toMatch(/^pt-/);
  expect(await stored(page, "key_ogu_user_code")).toBe("U10001");
  // The stored user must not contain the word password at all, neither as a field name nor as part
  // of a value.
  expect(await stored(page, "key_user_info")).not.toContain("password");
}

/** No secret of the sign-in in any developer-log or console line. */
function watchConsole(page: Page): string[] {
  // The returned array goes on filling after the function returns. Call it before the first
  // navigation and read it at the end of the test.
  const lines: string[] = [];
  page.on("console", (m) => lines.push(m.text()));
  return lines;
}

test.beforeEach(async ({ page }) => {
  await page.request.post("/__stub/reset");
  await watchRoutes(page);
});

test.describe("sign-in", () => {
  test("a new user waits out the splash, solves the slider captcha by dragging and is handed over", async ({
    page,
  }) => {
    const consoleLines = watchConsole(page);
    await portalSettings(page, "sso", { captchaRequired: true });
    await page.goto("/");
    await expect(page.getByTestId("splash-page")).toBeVisible();
    await expect(page.getByPlaceholder("请输入账号")).toBeVisible({ timeout: 5000 });
    expect(await routeNames(page)).toEqual(["/login"]);

    // A cookie of the page's own origin, where the stand-in portal lives too.
    await page.context().addCookies([{ name: "probe", value: "1", url: page.url() }]);
    await fillAndSubmit(page, SAMPLE.account, SAMPLE.password);
    const thumb = page.getByTestId("puzzle-thumb");
    await expect(thumb).toBeVisible();
    // Read only once the puzzle is visible, because the answer belongs to the captcha that has
    // just been issued.
    const { answer, token } = await captchaAnswer(page);
    const box = (await thumb.boundingBox())!;
    const y = box.y + box.height / 2;
    await tapsReleased(page);
    // The press lands 30 px inside the thumb. The same 30 is added to every later position and so
    // cancels out, leaving a drag of exactly answer.x.
    await page.mouse.move(box.x + 30, y);
    await page.mouse.down();
    // Ten even steps imitate a drag. With answer.x at 120, step 5 stands 60 px from the start and
    // step 10 the full 120.
    for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + 30 + (answer.x * i) / 10, y);
    await page.mouse.up();
    await expect(page.getByTestId("puzzle-banner")).toContainText("s验证成功");

    await expectHandOver(page);
    const attempts = await calls(page, `${PORTAL}/v1/sso/authCode`);
    // The first attempt went out without a solved captcha and led to the puzzle; the second is
    // sent after it was solved, carrying the verification.
    expect(attempts).toHaveLength(2);
    const second = attempts[1].body as Record<string, unknown>;
    expect(second.password).toBe(SAMPLE.password);
    expect(second.captchaVerification).not.toBe("");
    // The answer is sealed: the plain point JSON never travels.
    const check = (await calls(page, `${PORTAL}/v1/sso/checkCaptcha`))[0].body as Record<string, unknown>;
    expect(check.token).toBe(token);
    expect(String(check.pointJson)).not.toContain('"x"');
    // The captcha calls carry no cookies, even to their own origin.
    const captchaCalls = (await recorded(page)).filter((r) => r.path.includes("Captcha"));
    // At least two, one to fetch the captcha and one to check it. Without this the loop below
    // would pass on an empty list.
    expect(captchaCalls.length).toBeGreaterThanOrEqual(2);
    for (const c of captchaCalls) expect(c.headers.cookie).toBeUndefined();

    // The app's own log and the browser console are searched together, so a secret is found
    // whichever of the two it was written to.
    const log = [...(await devLog(page)), ...consoleLines].join("\n");
    expect(log).not.toContain(SAMPLE.password);
    expect(log).not.toContain(String(await stored(page, "key_access_token")));
    expect(log).not.toContain(token);
    expect(log).not.toContain(String(second.captchaVerification));
  });

  // undefined leaves the viewport at its configured size; 300 makes the screen narrower than the
  // picture's own 310 pixels, so the picture can't be drawn at full size.
  for (const width of [300, undefined]) {
    test(`the slider is solved by an exact drag at ${width ? `${width} px wide` : "the default width"}`, async ({
      page,
    }) => {
      if (width) await page.setViewportSize({ width, height: 800 });
      await portalSettings(page, "sso", { captchaRequired: true });
      await page.goto("/");
      await fillAndSubmit(page, SAMPLE.account, SAMPLE.password);
      const thumb = page.getByTestId("puzzle-thumb");
      await expect(thumb).toBeVisible();
      const { answer } = await captchaAnswer(page);
      const dialog = (await page.getByTestId("block-puzzle-captcha").boundingBox())!;
      const picture = (await page.locator(".puzzle-background").boundingBox())!;
      const track = (await page.locator(".puzzle-track").boundingBox())!;
      // The track stays inside the box, and as wide as the picture is drawn.
      expect(track.x + track.width).toBeLessThanOrEqual(dialog.x + dialog.width + 0.5);
      // A track of a different width from the picture would make the thumb and the puzzle piece
      // travel different distances. Less than one pixel is allowed for rounding.
      expect(Math.abs(track.width - picture.width)).toBeLessThan(1);
      // The gap lies at answer.x of the picture's own 310 pixels: drag to where it is drawn.
      const naturalWidth = await page
        .locator(".puzzle-background")
        .evaluate((img) => (img as HTMLImageElement).naturalWidth);
      // Scales the answer from picture pixels to screen pixels. A 310 px picture drawn 248 px wide
      // turns an answer of 100 into 100 * 248 / 310 = 80.
      const drawnX = (answer.x * picture.width) / naturalWidth;
      const box = (await thumb.boundingBox())!;
      const y = box.y + box.height / 2;
      await tapsReleased(page);
      await page.mouse.move(box.x + 30, y);
      await page.mouse.down();
      for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + 30 + (drawnX * i) / 10, y);
      await page.mouse.up();
      await expect(page.getByTestId("puzzle-banner")).toContainText("s验证成功");
      await expectHandOver(page);
    });
  }

  test("the word captcha: tapping the words in order passes it", async ({ page }) => {
    await portalSettings(page, "sso", { captchaRequired: true });
    // The captcha kind is a separate setting from whether a captcha is required, so this test
    // needs both.
    await portalSettings(page, "captcha", { captchaType: "clickWord" });
    await page.goto("/");
    await fillAndSubmit(page, SAMPLE.account, SAMPLE.password);
    const prompt = page.getByTestId("word-prompt");
    await expect(prompt).toContainText("请依次点击【");
    const { answer } = await captchaAnswer(page);
    const picture = (await page.getByTestId("word-picture").boundingBox())!;
    await tapsReleased(page);
    // The points are added to the picture's corner without scaling, which holds only while the
    // picture is drawn at its natural size. They are tapped in the order of the answer.
    for (const p of answer as { x: number; y: number }[]) {
      await page.mouse.click(picture.x + p.x, picture.y + p.y);
    }
    await expect(prompt).toHaveText("验证成功");
    await expectHandOver(page);
  });

  test("a wrong password shows the portal's message and stays on the login page", async ({ page }) => {
    await page.goto("/");
    await fillAndSubmit(page, SAMPLE.account, "not-the-password");
    await expect(page.getByText("账号或密码错误")).toBeVisible();
    expect(await routeNames(page)).toEqual(["/login"]);
    // The token is requested with the code from the first call. A refused password yields no code,
    // so this second call must not happen.
    expect(await calls(page, `${PORTAL}/v1/sso/token`)).toHaveLength(0);
    await expect(page.getByPlaceholder("请输入密码")).toHaveValue("not-the-password");
  });

  test("empty or short fields are refused on the page; nothing is sent", async ({ page }) => {
    await page.goto("/");
    // Three spaces count as an empty name, and five characters are one short of the minimum of
    // six. Both messages must appear together, so the first failure doesn't hide the second.
    await fillAndSubmit(page, "   ", "12345");
    await expect(page.getByText("用户名不可为空")).toBeVisible();
    await expect(page.getByText("密码不可短于6位")).toBeVisible();
    expect(await calls(page, `${PORTAL}/v1/sso/authCode`)).toHaveLength(0);
  });
});

/** A session stored on the device, made through the portal's own API. */
async function storeSession(page: Page): Promise<string> {
  // The portal signs in by two steps: the credentials buy a code, and the code buys the token.
  // Both calls are recorded by the server like the app's own.
  const code = (
    await (
      await page.request.post(`${PORTAL}/v1/sso/authCode`, {
        data: {
          appCode: "MOBILE_APP",
          username: SAMPLE.account,
          password: SAMPLE.password,
          captchaVerification: "",
          responseType: "code",
        },
      })
    ).json()
  ).result.code;
  const token = (
    await (
      await page.request.post(`${PORTAL}/v1/sso/token`, {
        data: { appCode: "MOBILE_APP", responseType: "code", code },
      })
    ).json()
  ).result;
  // The function runs inside the page and can't see this file's variables, so the token data is
  // handed over as its argument.
  await page.addInitScript(
    (t: { accessToken: string; expiresIn: number; user: unknown }) => {
      // The script runs at every load. Leaving early keeps what the app has stored since, which a
      // second run would overwrite with the old session.
      if (localStorage.getItem("hechuan:key_access_token")) return;
      // Values are stored with a type mark, i for numbers and s for the rest: the number 5 becomes
      // {"t":"i","v":5}.
      const put = (k: string, v: unknown) =>
        localStorage.setItem(`hechuan:${k}`, JSON.stringify({ t: typeof v === "number" ? "i" : "s", v }));
      const now = new Date();
      const pad = (n: number) => String(n).padStart(2, "0");
      put("key_access_token", t.accessToken);
      put("key_expire_in", t.expiresIn);
      // The date is built from local parts, with 1 added because months count from zero: 5 March
      // 2024 gives 2024-03-05.
      put("key_expire_start_time", `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`);
      put("key_sign_in_moment", now.getTime());
      put("key_ogu_name", "工程部");
      // The hand-over check expects this same code, so the two have to be changed together.
      put("key_ogu_user_code", "U10001");
      // As the app stores it: without the password fields.
      const { password: _p, userPwdTxt: _t, ...user } = t.user as Record<string, unknown>;
      // The user is turned into text first and then wrapped as a string value, so it is encoded
      // twice and has to be parsed twice.
      put("key_user_info", JSON.stringify(user));
    },
    { accessToken: token.accessToken, expiresIn: token.expiresIn, user: token.userInfo },
  );
  return token.accessToken;
}

test("a stored session resumes past the splash without the login page", async ({ page }) => {
  await storeSession(page);
  // Making the session went through the authCode path too. Clearing the record lets the zero at
  // the end speak for the app alone.
  await page.request.delete("/__stub/requests");
  await page.goto("/");
  await expectHandOver(page);
  expect(await routesSeen(page)).not.toContain("/login");
  expect(await calls(page, `${PORTAL}/v1/sso/authCode`)).toHaveLength(0);
});

test("the API debug page shows each call's reply", async ({ page }) => {
  const token = await storeSession(page);
  await page.goto("/");
  await expectHandOver(page);
  await page.evaluate(() => (window.__e2e as { toNamed: (name: string) => void }).toNamed("/baseservice"));
  const response = page.getByTestId("base-service-response");
  // Anchored at both ends, so the area must hold nothing but the empty reply before the first
  // button is tapped.
  await expect(response).toHaveText(/^Response :\{\}\s*$/);

  await page.getByRole("button", { name: "获取当前用户" }).click();
  await expect(response).toContainText('"username": "zhangwei"');
  // The line breaks and two-space indents are part of the check: the reply is shown laid out, not
  // as one line.
  await expect(response).toContainText('{\n  "status": true,\n  "message": "",\n  "result": {');
  const user = (await calls(page, "/pms/api/v1/user/getCurr"))[0];
  // Arrays are compared in order, so the order of the query parameters counts here as well as
  // their names.
  expect(Object.keys(user.query)).toEqual(["appCode", "avatar", "gender", "mobile", "oguType", "phone"]);

  await page.getByRole("button", { name: "获取应用角色列表" }).click();
  await expect(response).toContainText('"roleCode": "group_user"');
  const roles = (await calls(page, "/pms/api/v1/role/getList"))[0];
  expect(roles.query).toEqual({ appCode: "MOBILE_APP" });
  expect(token).toMatch(/^pt-/);
});
