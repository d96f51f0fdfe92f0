import { expect, type Locator, type Page, test } from "@playwright/test";
import { pull, seam, seenInView } from "./support";

// The paged list against the stand-in's generated rows. The list page is the end-to-end build's demo, shown
// over the app outside the route stack; each page of rows is a real request the stand-in records.

const PATH = "/pms/api/__stub/demoList";

async function open(page: Page, args: { total?: number; delay?: number }) {
  await page.request.post("/__stub/reset");
  await page.goto("/");
  // The hook is put on window by the app as it starts, so calling it right after goto could find
  // nothing there.
  await page.waitForFunction(() => (window as any).__e2e?.openListDemo);
  await page.evaluate((a) => (window as any).__e2e.openListDemo(a), args);
}

/** The pages asked for so far, in order. */
async function pagesAsked(page: Page): Promise<number[]> {
  const all = (await (await page.request.get("/__stub/requests")).json()) as {
    path: string;
    query: Record<string, string>;
  }[];
  // Other requests are recorded too, hence the filter by path. Query values are text, so "2"
  // becomes 2.
  return all.filter((r) => r.path === PATH).map((r) => Number(r.query.pageIndex));
}

/** The footer states the list view set since the demo was shown, in order. */
const footerStates = (page: Page) => seam<{ mode: string; noMore: boolean }[]>(page, "listDemoFooterStates");

const demo = (page: Page) => page.locator("#e2e-list-demo");
const rows = (page: Page) => demo(page).locator(".list-demo-row");
const footer = (page: Page) => demo(page).locator(".load-footer-text");
const scroller = (page: Page) => demo(page).locator(".refresh-list-scroll");
/** The end of the list, which the view watches to load the next page. */
const listEnd = (page: Page) => demo(page).locator(".refresh-list-footer");

async function scrollToEnd(list: Locator) {
  await list.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
}

test("the skeleton shows while the first page loads; the end of the list loads one page at a time", async ({
  page,
}) => {
  await open(page, { total: 25, delay: 700 });
  await expect(demo(page).locator(".loading-skeleton-row")).toHaveCount(12);
  await expect(rows(page)).toHaveCount(10);
  await expect(demo(page).locator(".loading-skeleton")).toHaveCount(0);
  expect(await pagesAsked(page)).toEqual([1]);

  await scrollToEnd(scroller(page));
  await expect(footer(page)).toHaveText("正在加载...");
  // More scrolling while the page is on its way asks for nothing more.
  for (let i = 0; i < 3; i++) {
    await scroller(page).evaluate((el) => {
      el.scrollTop -= 150;
    });
    await scrollToEnd(scroller(page));
  }
  await expect(rows(page)).toHaveCount(20);
  expect(await pagesAsked(page)).toEqual([1, 2]);

  await scrollToEnd(scroller(page));
  await expect(rows(page)).toHaveCount(25);
  await expect(footer(page)).toHaveText("没有更多了");
  await expect(rows(page).last()).toHaveText("第 25 行");

  const seen = (await footerStates(page)).length;
  await scroller(page).evaluate((el) => {
    el.scrollTop = 0;
  });
  await seenInView(listEnd(page), false);
  await scrollToEnd(scroller(page));
  await seenInView(listEnd(page));
  // The view was told the end is in view again and started no load.
  expect((await footerStates(page)).slice(seen).map((s) => s.mode)).not.toContain("load");
  expect(await pagesAsked(page)).toEqual([1, 2, 3]);
  await expect(footer(page)).toHaveText("没有更多了");
});

test("an empty list shows the empty tip, and a pull on it refreshes", async ({ page }) => {
  await open(page, { total: 0 });
  await expect(demo(page).getByText("未找到列表数据")).toBeVisible();
  await expect(footer(page)).toHaveCount(0);

  await page.request.post("/__stub/script", {
    data: {
      method: "GET",
      path: PATH,
      body: {
        status: true,
        message: "",
        result: { list: [{ id: 1, title: "新的一行" }], hasNextPage: false },
      },
      times: 2,
    },
  });
  await pull(page, 250, 320, async () => {
    await expect(demo(page).getByText("松手刷新信息")).toBeVisible();
  });
  await expect(rows(page)).toHaveText(["新的一行"]);
  expect(await pagesAsked(page)).toEqual([1, 1]);
  await expect(footer(page)).toHaveText("没有更多了");

  // Pulled again with its end in view (once the header has closed), the one-page list ends on the same footer.
  await expect(demo(page).getByText("刷新完成")).toHaveCount(0);
  const seen = (await footerStates(page)).length;
  await pull(page, 250, 320);
  await expect.poll(() => pagesAsked(page)).toEqual([1, 1, 1]);
  // The view resets the footer once the refreshed rows are in.
  await expect.poll(async () => (await footerStates(page)).length).toBeGreaterThan(seen);
  await expect(footer(page)).toHaveText("没有更多了");
});

test("after the last page a pull starts again from page 1, and the end of the list loads again", async ({
  page,
}) => {
  await open(page, { total: 12 });
  await expect(rows(page)).toHaveCount(10);
  await scrollToEnd(scroller(page));
  await expect(rows(page)).toHaveCount(12);
  await expect(footer(page)).toHaveText("没有更多了");

  await scroller(page).evaluate((el) => {
    el.scrollTop = 0;
  });
  await pull(page, 200, 320);
  await expect.poll(() => pagesAsked(page)).toEqual([1, 2, 1]);
  await expect(rows(page)).toHaveCount(10);
  await expect(footer(page)).not.toHaveText("没有更多了");

  await scrollToEnd(scroller(page));
  await expect(rows(page)).toHaveCount(12);
  expect(await pagesAsked(page)).toEqual([1, 2, 1, 2]);
});

test("500 loaded rows still scroll smoothly to the end", async ({ page }) => {
  const list = Array.from({ length: 500 }, (_, i) => ({ id: i + 1, title: `第 ${i + 1} 行` }));
  // The steps of open are repeated here because the reply has to be scripted between the reset and
  // the opening.
  await page.request.post("/__stub/reset");
  await page.request.post("/__stub/script", {
    data: {
      method: "GET",
      path: PATH,
      body: { status: true, message: "", result: { list, hasNextPage: false } },
    },
  });
  await page.goto("/");
  await page.waitForFunction(() => (window as any).__e2e?.openListDemo);
  await page.evaluate(() => (window as any).__e2e.openListDemo({}));
  await expect(rows(page)).toHaveCount(500);

  // Scroll a screen per frame to the end, timing each frame.
  const worstFrame = await scroller(page).evaluate(
    (el) =>
      new Promise<number>((resolve) => {
        let last = performance.now();
        let worst = 0;
        const step = (now: number) => {
          worst = Math.max(worst, now - last);
          last = now;
          // scrollTop can be fractional while the two heights are whole numbers, so being within 1
          // px counts as the end.
          if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) return resolve(worst);
          el.scrollTop += el.clientHeight;
          requestAnimationFrame(step);
        };
        // The first frame just sets the starting time, so the wait before it is not counted as a
        // slow frame.
        requestAnimationFrame((now) => {
          last = now;
          requestAnimationFrame(step);
        });
      }),
  );
  await expect(rows(page).last()).toBeInViewport();
  await expect(footer(page)).toHaveText("没有更多了");
  expect(worstFrame).toBeLessThan(100);
});
