import { expect, type Page } from "@playwright/test";
import { ADMIN, GENERAL, PMS, recorded, reset, script, seam, signedInToModule } from "./support";

// What the task journeys share: the scheduling tab through its seam, the task requests and swipes.

export const TASK_LIST = `${PMS}/qor/TaskInfo/getPageList`;
export const PUB_LIST = `${PMS}/qor/ControlInstance/getPageList`;
export const ROLES = `${PMS}/oauth/role/getUserRoleList`;

export const tab = (page: Page) => page.getByTestId("e2e-task-home");
/** The shown status page's cards. */
export const cards = (page: Page) => tab(page).locator('.task-page[aria-hidden="false"] .task-list-row');
export const chip = (page: Page, name: string) =>
  tab(page).locator(".qor-header-secondary-tab", { hasText: name });
export const topTab = (page: Page, name: string) => tab(page).getByRole("tab", { name, exact: true });

/** Signs in and opens the scheduling tab, as the home shell will; `before` runs after the reset. */
export async function openTaskHome(
  page: Page,
  user = GENERAL,
  before?: () => Promise<void>,
  fresh = true,
): Promise<void> {
  if (fresh) await reset(page);
  await before?.();
  await signedInToModule(page, user);
  await seam(page, "openTaskHome");
  await expect(tab(page)).toBeVisible();
}

export const asAdmin = ADMIN;

/** The queries of the task list calls so far, as query strings in the order sent. */
export async function listQueries(page: Page, path = TASK_LIST): Promise<Record<string, unknown>[]> {
  return (await recorded(page, "GET", path)).map((r) => r.query);
}

/** A finger swipe across the page view. */
export async function swipe(page: Page, direction: "left" | "right"): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const [from, to] = direction === "left" ? [340, 60] : [60, 360];
  const at = (x: number) => [{ x, y: 500, id: 1 }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(from) });
  for (let i = 1; i <= 8; i++) {
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: at(from + ((to - from) * i) / 8),
    });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/** Scrolls the shown list to its end. */
export async function scrollToEnd(page: Page): Promise<void> {
  await tab(page)
    .locator('.task-page[aria-hidden="false"] .refresh-list-scroll')
    .evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
}

export { recorded, script };
