import { expect, type Page } from "@playwright/test";
import {
  ADMIN,
  GENERAL,
  PMS,
  pull as pullAt,
  recorded,
  reset,
  script,
  signedInToHomeTab,
  swipe as swipeAcross,
  topPage,
} from "./support";

// What the task journeys share: the scheduling tab of the home screen, the task requests, swipes and pulls.

export const TASK_LIST = `${PMS}/qor/TaskInfo/getPageList`;
export const PUB_LIST = `${PMS}/qor/ControlInstance/getPageList`;
export const ROLES = `${PMS}/oauth/role/getUserRoleList`;

export const tab = (page: Page) => topPage(page).locator(".task-home");
/** The shown status page's cards. */
export const cards = (page: Page) => tab(page).locator('.page-view-page[aria-hidden="false"] .task-list-row');
/** The one card of that text on the shown page, once a chip's reload has left only it there. */
export async function onlyCard(page: Page, text: string) {
  const card = cards(page).filter({ hasText: text });
  await expect(card).toHaveCount(1);
  await pagesAtRest(page);
  return card;
}

/**
 * Waits until the page view has stopped sliding: a click's retry on a sliding card scrolls it into view, which
 * shifts the view's pages out of line for good.
 */
const pagesAtRest = (page: Page) =>
  expect
    .poll(() =>
      tab(page)
        .locator(".page-view-strip")
        .evaluateAll((strips) => strips.reduce((n, s) => n + s.getAnimations().length, 0)),
    )
    .toBe(0);
export const chip = (page: Page, name: string) =>
  tab(page).locator(".qor-header-secondary-tab", { hasText: name });
/**
 * Taps a chip and waits until its page is the shown one: the chip is marked at once, but its page slides in a
 * frame later, and until then the cards of the page before still count as shown.
 */
export async function tapChip(page: Page, name: string): Promise<void> {
  const chips = tab(page).locator(".qor-header-secondary-tab");
  const index = (await chips.allTextContents()).findIndex((text) => text.includes(name));
  if (index < 0) throw new Error(`no chip ${name}`);
  await chips.nth(index).click();
  await expect(tab(page).locator('.page-view-page[aria-hidden="false"]')).toHaveAttribute(
    "data-page",
    String(index),
  );
}
export const topTab = (page: Page, name: string) => tab(page).getByRole("tab", { name, exact: true });

/** Signs in and taps the home screen's "调度"; `before` runs after the reset. */
export async function openTaskHome(
  page: Page,
  user = GENERAL,
  before?: () => Promise<void>,
  fresh = true,
): Promise<void> {
  if (fresh) await reset(page);
  await before?.();
  await signedInToHomeTab(page, "调度", user);
  await expect(tab(page)).toBeVisible();
}

export const asAdmin = ADMIN;

/** The queries of the task list calls so far, as query strings in the order sent. */
export async function listQueries(page: Page, path = TASK_LIST): Promise<Record<string, unknown>[]> {
  return (await recorded(page, "GET", path)).map((r) => r.query);
}

/** A finger swipe across the page view. */
export async function swipe(page: Page, direction: "left" | "right"): Promise<void> {
  await swipeAcross(page, tab(page).locator(".page-view"), direction === "left" ? -280 : 300);
}

/** A finger pull down from the top of the list. */
export const pull = (page: Page): Promise<void> => pullAt(page, 300, 180);

/** Scrolls the shown list to its end. */
export async function scrollToEnd(page: Page): Promise<void> {
  await tab(page)
    .locator('.page-view-page[aria-hidden="false"] .refresh-list-scroll')
    .evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
}

export { recorded, script };
