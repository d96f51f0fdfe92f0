/*
 * Measures the rendered screens instead of comparing pictures: boxes, computed styles and scroll
 * positions are read in the browser and checked against limits. Most tests reset the server, sign
 * in, and open a route or home tab before measuring, and the task form's tests seed their own task
 * first. Viewport sizes are set before the app loads, so the layout starts at the tested size.
 * Where a tap matters, the test follows it through to a message, a request or a route, so that a
 * control that merely looks right isn't enough.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import {
  openRoute,
  PMS,
  recorded,
  reset,
  routeNames,
  script,
  signedInToHomeTab,
  signedInToModule,
  swipe,
  topPage,
} from "./support";

// How the screens look and take taps on a phone: required marks, the task form's fixed button, the library
// tabs, the toasts, a docx on a narrow screen, and zoom.

type Box = { x: number; y: number; width: number; height: number };
/**
 * An element without a box makes Playwright return null. Throwing here stops the test at once and
 * spares callers a null check. Coordinates are relative to the viewport, so they change when a
 * parent scrolls.
 */
const box = async (l: Locator): Promise<Box> => {
  const b = await l.boundingBox();
  if (!b) throw new Error("not on screen");
  return b;
};

/** Signs in and opens a new received task whose form has twelve fields (eleven text rows, one upload). */
async function openTwelveFieldTask(page: Page) {
  await reset(page);
  // Seeding comes after the reset and before sign-in, so the task exists by the time the app asks
  // for it. The code in the reply is what the route needs to open it.
  const reply = await page.request.post(`${PMS}/__stub/seedTasks`, {
    data: { count: 1, status: "EXECUTING", templateCode: "TPL-12" },
  });
  const { firstTaskCode } = (await reply.json()).result as { firstTaskCode: string };
  await signedInToModule(page);
  await openRoute(page, "/task/task", { taskCode: firstTaskCode });
  await expect(topPage(page).getByText("第12项数据")).toBeAttached();
}

/** The labels of a form that carry the kit's required mark, and all its labels. */
const marks = (form: Locator) =>
  form.locator(".adm-form-item-label").evaluateAll((labels) =>
    labels.map((l) => {
      // The asterisk sits inside the label, so the text is taken from the first child alone. A
      // label without a mark yields null, which fails the colour comparison instead of dropping
      // out of the list.
      const mark = l.querySelector(".adm-form-item-required-asterisk");
      return {
        label: (l.firstChild?.textContent ?? "").trim(),
        mark: mark ? getComputedStyle(mark).color : null,
      };
    }),
  );
/**
 * Written in the form getComputedStyle returns; a hex value would never equal it.
 */
const DANGER = "rgb(255, 49, 65)";

test.describe("required items show the kit's mark", () => {
  test("every text row of the task form", async ({ page }) => {
    await openTwelveFieldTask(page);
    const rows = await marks(topPage(page).locator(".task-info-scroll"));
    // Eleven labels for twelve fields, because the last one is the upload and not a text row.
    expect(rows.map((r) => r.label)).toEqual(Array.from({ length: 11 }, (_, i) => `第${i + 1}项数据`));
    expect(rows.map((r) => r.mark)).toEqual(Array(11).fill(DANGER));
  });

  test("the six items of the site-record form", async ({ page }) => {
    await reset(page);
    await signedInToModule(page);
    await openRoute(page, "/project/projectRecordList", { projectCode: "XM2024001" });
    await page.getByRole("button", { name: "添加记录" }).click();
    await expect(topPage(page).getByText("相关附件:")).toBeVisible();
    const items = await marks(topPage(page).locator(".record-scroll"));
    expect(items).toEqual(
      ["主题", "主办单位", "主讲人", "地点", "时间", "记录内容"].map((label) => ({ label, mark: DANGER })),
    );
  });
});

test.describe("the task form's 提交 stays at the bottom while the fields scroll", () => {
  for (const [width, height] of [
    [320, 568],
    [375, 812],
  ]) {
    test(`at ${width} × ${height} with twelve fields`, async ({ page }) => {
      await page.setViewportSize({ width, height });
      await openTwelveFieldTask(page);
      const submit = topPage(page).getByRole("button", { name: "提交" });
      const scroller = topPage(page).locator(".task-info-scroll");
      const before = await box(submit);
      expect(before.y + before.height).toBeLessThanOrEqual(height);
      // Together the two limits pin the button to the bottom strip: on the 568 px screen its lower
      // edge must lie above 488 and no further than 568.
      expect(before.y + before.height).toBeGreaterThan(height - 80);
      // The fields scroll inside their own area, over the button's row: the page itself does not.
      expect(await scroller.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
      await scroller.evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      await expect(topPage(page).getByText("第12项数据:")).toBeInViewport();
      expect(await topPage(page).evaluate((el) => el.scrollTop)).toBe(0);
      // The whole box is compared with the one taken before scrolling, so neither position nor
      // size may change.
      expect(await box(submit)).toEqual(before);
      // The last row ends above the button, not under it.
      const last = await box(topPage(page).locator(".adm-form-item", { hasText: "第11项数据" }));
      // Measured after scrolling to the end, when the last text row is as high as it can get.
      expect(last.y + last.height).toBeLessThanOrEqual(before.y);
      // Nothing has been filled in, so a tap that reaches the button produces the message for the
      // first required field.
      await submit.click();
      await expect(page.getByText("请输入第1项数据")).toBeVisible();
    });
  }
});

test.describe("the project tab's six library labels", () => {
  for (const width of [320, 430]) {
    test(`stand on one line in tabs of equal width at ${width} px`, async ({ page }) => {
      await page.setViewportSize({ width, height: 720 });
      await reset(page);
      await signedInToHomeTab(page, "项目");
      const tabs = topPage(page).locator(".qor-header-tab");
      await expect(tabs).toHaveCount(6);
      const measure = () =>
        tabs.evaluateAll((els) =>
          els.map((tab) => {
            const label = tab.querySelector(".qor-header-tab-title") as HTMLElement;
            const range = document.createRange();
            range.selectNodeContents(label);
            // A range over the text gives rectangles for each line it occupies. Counting distinct
            // rounded tops therefore counts lines: pieces on one line share a top, while a wrapped
            // label gives two.
            const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
            const t = tab.getBoundingClientRect();
            const l = label.getBoundingClientRect();
            return {
              text: label.textContent,
              lines,
              width: t.width,
              fontSize: Number.parseFloat(getComputedStyle(label).fontSize),
              inside: l.left >= t.left - 0.5 && l.right <= t.right + 0.5,
              labelBottom: l.bottom,
              // The selected tab's underline: 3 high, 4 above the tab's bottom.
              underlineTop: t.bottom - 7,
            };
          }),
        );
      const shown = await measure();
      expect(shown.map((t) => t.text)).toEqual([
        "我的项目",
        "计划库",
        "实施库",
        "储备库",
        "竣工库",
        "回收站",
      ]);
      for (const t of shown) {
        // Passing the label as the message names the tab that failed, since six are checked in one
        // loop.
        expect(t.lines, t.text ?? "").toBe(1);
        expect(t.inside, t.text ?? "").toBe(true);
        expect(t.fontSize).toBeGreaterThanOrEqual(12);
        expect(Math.abs(t.width - shown[0].width)).toBeLessThan(0.5);
      }
      // The first tab is the selected one at this point. If its bottom edge were at 100, the
      // underline would begin at 93, so the label must end at 93 or higher.
      expect(shown[0].labelBottom).toBeLessThanOrEqual(shown[0].underlineTop);
      // The last library, reached by swipes, is scrolled into view with its underline under the label.
      await tabs.nth(3).click();
      await expect(tabs.nth(3)).toHaveAttribute("aria-selected", "true");
      const view = topPage(page).locator(".page-view").first();
      // Each swipe to the left moves one library on, from index 3 to 4 and then 5. Waiting for the
      // selection in between keeps the second swipe from starting before the first has taken
      // effect.
      await swipe(page, view, -280);
      await expect(tabs.nth(4)).toHaveAttribute("aria-selected", "true");
      await swipe(page, view, -280);
      await expect(tabs.last()).toHaveAttribute("aria-selected", "true");
      // (Within a pixel's rounding of the bar's scroll.)
      await expect(tabs.last()).toBeInViewport({ ratio: 0.99 });
      // Measured again because the bar has scrolled, which makes the earlier viewport coordinates
      // stale.
      const last = (await measure())[5];
      expect(last.labelBottom).toBeLessThanOrEqual(last.underlineTop);
    });
  }
});

test.describe("toasts", () => {
  const look = (l: Locator) =>
    l.evaluate((el) => {
      const s = getComputedStyle(el);
      return {
        background: s.backgroundColor,
        padding: s.padding,
        radius: s.borderRadius,
        color: s.color,
        fontSize: s.fontSize,
        taps: s.pointerEvents,
      };
    });

  test.beforeEach(async ({ page }) => {
    await reset(page);
    await signedInToModule(page);
    await openRoute(page, "/project/projectRecordList", { projectCode: "XM2024001" });
  });

  test("an icon toast over the delete confirm is its frame alone, and the tap reaches 确定", async ({
    page,
  }) => {
    await topPage(page).locator(".record-card").first().getByRole("button", { name: "查看详情 →" }).click();
    await expect.poll(async () => (await routeNames(page)).at(-1)).toBe("/project/projectRecordDetailPage");
    await topPage(page).getByRole("button", { name: "删除" }).click();
    const confirm = page.getByRole("dialog", { name: "提示" }).getByRole("button", { name: "确定" });
    // Set up before the tap so that the first delete fails, which brings up the error toast and
    // leaves the confirm open. The second delete goes through, which accounts for the two requests
    // expected below.
    await script(page, { method: "DELETE", path: `${PMS}/qor/projectRecord/delete`, status: 500, body: {} });
    await confirm.click();
    // The request layer's icon toast, while the confirm stays open.
    const frame = page.locator(".toast-frame", { hasText: "服务器开小差了~" });
    await expect(frame).toBeVisible();
    const main = page.locator(".adm-toast-main").filter({ has: frame });
    expect(await look(main)).toMatchObject({ background: "rgba(0, 0, 0, 0)", padding: "0px", taps: "none" });
    // Equal boxes show that the kit's wrapper adds no visible or extra area around the frame.
    expect(await box(main)).toEqual(await box(frame));
    expect(await look(frame)).toMatchObject({
      background: "rgba(66, 66, 66, 0.73)",
      padding: "12px",
      radius: "8px",
    });

    const b = await box(confirm);
    const f = await box(frame);
    const [x, y] = [b.x + b.width / 2, b.y + b.height / 2];
    // Checks that the centre of the button really lies under the toast. Otherwise the tap below
    // would say nothing about passing through it.
    expect(x > f.x && x < f.x + f.width && y > f.y && y < f.y + f.height).toBe(true);
    // A finger on 确定, where the toast is drawn.
    await page.mouse.click(x, y);
    await expect
      .poll(async () => (await recorded(page, "DELETE", `${PMS}/qor/projectRecord/delete`)).length)
      .toBe(2);
    await expect(page.locator(".toast-text", { hasText: "删除成功" })).toBeVisible();
    await expect.poll(async () => (await routeNames(page)).at(-1)).toBe("/project/projectRecordList");
  });

  test("the plain toast is the grey panel with white text", async ({ page }) => {
    await page.getByRole("button", { name: "添加记录" }).click();
    await expect(topPage(page).getByText("相关附件:")).toBeVisible();
    // Saving the untouched form is the simplest way to raise a plain toast, as its first required
    // item is empty.
    await topPage(page).getByRole("button", { name: "保存" }).click();
    const panel = page.locator(".adm-toast-main", { hasText: "请输入主题" });
    await expect(panel).toBeVisible();
    expect(await look(panel)).toEqual({
      background: "rgba(66, 66, 66, 0.73)",
      padding: "10px 20px",
      radius: "10px",
      color: "rgb(255, 255, 255)",
      fontSize: "16px",
      taps: "none",
    });
  });
});

test("a docx on a phone fills the screen's width with readable text", async ({ page, baseURL }) => {
  await reset(page);
  await page.goto("/");
  await page.waitForFunction(() => (window as any).__e2e !== undefined);
  await expect(page.locator('[data-route="/login"]')).toBeAttached();
  const api = "/pms/api/common/accessory";
  // The file list must be scripted before the component is mounted, since mounting it is what
  // brings the list onto the screen.
  await script(page, {
    method: "GET",
    path: `${api}/getList`,
    body: {
      status: true,
      message: "",
      result: [
        { accessoryId: "ACC0002", fileName: "项目建议书.docx", directlyUrl: `${baseURL}${api}/file/ACC0002` },
      ],
    },
  });
  await page.evaluate(() =>
    (window as any).__e2e.mountFileTransmit({
      resourceId: "D",
      fieldCode: "demo",
      fieldName: "附件",
      disabled: true,
    }),
  );
  await page.getByText("项目建议书.docx").click();
  const text = page.getByTestId("file-reader-page").getByText("本文件用于附件下载与预览的测试。");
  // The longer wait covers fetching the document and turning it into page content.
  await expect(text).toBeVisible({ timeout: 15_000 });
  const width = page.viewportSize()?.width ?? 0;
  // Picks the nearest enclosing paragraph, because the matched text may sit in a smaller inline
  // element whose width says little about the layout.
  const paragraph = text.locator("xpath=ancestor::p[1]");
  const p = await box(paragraph);
  expect(p.x).toBeGreaterThanOrEqual(0);
  expect(p.x + p.width).toBeLessThanOrEqual(width);
  // On a screen 400 px wide, the paragraph must take up at least 340 px and, by the checks above,
  // stay within both edges.
  expect(p.width).toBeGreaterThanOrEqual(width * 0.85);
  expect(
    Number.parseFloat(await text.evaluate((el) => getComputedStyle(el).fontSize)),
  ).toBeGreaterThanOrEqual(14);
  // No sheet on a band: the document's own ground reaches the screen's edges.
  const ground = await page
    .getByTestId("file-reader-page")
    .locator(".file-reader-document")
    .evaluate((el) => {
      const colours = new Set<string>();
      // Climbs from the first paragraph up to and including the document element, stopping at its
      // parent. Transparent layers are skipped because they let the colour behind them show.
      for (let n: Element | null = el.querySelector("p"); n && n !== el.parentElement; n = n.parentElement) {
        const c = getComputedStyle(n).backgroundColor;
        if (c !== "rgba(0, 0, 0, 0)") colours.add(c);
      }
      return [...colours];
    });
  expect(ground.every((c) => c === "rgb(255, 255, 255)")).toBe(true);
});

test.describe("accessibility", () => {
  test("people can zoom, and a sideways swipe still turns the page", async ({ page }) => {
    await reset(page);
    await signedInToHomeTab(page, "调度");
    const viewport = await page.locator('meta[name="viewport"]').getAttribute("content");
    expect(viewport).not.toMatch(/user-scalable\s*=\s*no|maximum-scale/);
    const view = topPage(page).locator(".task-home .page-view");
    const second = topPage(page).locator(".task-home .qor-header-secondary-tab").nth(1);
    await swipe(page, view, -280);
    await expect(second).toHaveAttribute("aria-selected", "true");
    // Over the swiped view, a pinch is the browser's: the view leaves zoom to it, and the page may zoom.
    expect(await view.evaluate((el) => getComputedStyle(el).touchAction)).toBe("pan-y pinch-zoom");
    const v = await box(view);
    // The pinch goes through the DevTools protocol, as Playwright's page has no pinch call; this
    // ties the test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    // (Headless Chromium synthesises a touch pinch only in its default form, which the viewport governs.)
    await cdp.send("Input.synthesizePinchGesture", {
      x: v.x + v.width / 2,
      y: v.y + v.height / 2,
      scaleFactor: 2,
    });
    await cdp.detach();
    // An unzoomed page has scale 1. The gesture asks for 2, and anything over 1.5 counts, so the
    // exact final scale doesn't matter.
    await expect.poll(() => page.evaluate(() => window.visualViewport?.scale ?? 1)).toBeGreaterThan(1.5);
  });

  test("the tab badges' number reaches 4.5:1 against its ground", async ({ page }) => {
    await reset(page);
    await signedInToHomeTab(page, "待办");
    const badge = topPage(page).locator(".qor-header-tab .adm-badge").first();
    await expect(badge).toBeVisible();
    const ratio = await badge.evaluate((el) => {
      const rgb = (c: string) => (c.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map(Number);
      // Relative luminance as WCAG defines it: each channel is scaled to 0–1, made linear and then
      // weighted, with green counting most. Black gives 0 and white gives 1.
      const lum = (c: string) => {
        const [r, g, b] = rgb(c).map((v) => {
          const s = v / 255;
          return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
        });
        return 0.2126 * r + 0.7152 * g + 0.0722 * b;
      };
      const fg = lum(getComputedStyle(el.querySelector(".adm-badge-content") as Element).color);
      // The number's colour comes from the inner content element, but the ground is painted by the
      // badge around it.
      const bg = lum(getComputedStyle(el).backgroundColor);
      // The lighter colour goes on top, so the order of the two doesn't matter. White on black
      // gives 1.05 / 0.05 = 21, and equal colours give 1.
      return (Math.max(fg, bg) + 0.05) / (Math.min(fg, bg) + 0.05);
    });
    expect(ratio).toBeGreaterThanOrEqual(4.5);
  });
});
