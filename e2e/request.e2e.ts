import { expect, test } from "@playwright/test";
import { runClock } from "./support";

test.beforeEach(async ({ request }) => {
  await request.post("/__stub/reset");
});

test("a 404 on a request leaves exactly one toast on screen", async ({ page, request }) => {
  await request.post("/__stub/script", {
    data: [
      { method: "GET", path: "/portal/api/v1/missing", status: 404, body: { status: false } },
      { method: "POST", path: "/portal/api/v1/missing", status: 404 },
    ],
  });
  // The page's clock stops once the app is up, so the replaced toast's exit is run through, not slept through.
  await page.clock.install();
  await page.goto("/");
  await page.waitForFunction(
    () => typeof (window as { __e2e?: { request?: unknown } }).__e2e?.request === "function",
  );
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100));

  const fire = (verb: string) =>
    page.evaluate(
      (v) =>
        (
          window as unknown as {
            __e2e: { request: (c: string, v: string, p: string) => Promise<unknown> };
          }
        ).__e2e.request("auth", v, "v1/missing"),
      verb,
    );

  expect(await fire("get")).toEqual({ error: "response" });
  const toast = page.getByText("打开失败，文件未找到");
  // The second pass of the handler replaced the first toast rather than stacking a second one.
  await runClock(page, 600);
  await expect(toast).toBeVisible();
  await expect(toast).toHaveCount(1);

  expect(await fire("post")).toEqual({ status: false, message: "" });
  await runClock(page, 600);
  await expect(toast).toHaveCount(1);

  const recorded = await (await request.get("/__stub/requests")).json();
  expect(recorded.map((r: { method: string; path: string }) => `${r.method} ${r.path}`)).toEqual([
    "GET /portal/api/v1/missing",
    "POST /portal/api/v1/missing",
  ]);
});
