import { expect, type Locator, type Page, test } from "@playwright/test";
import {
  ADMIN,
  devLog,
  doubleTap,
  GENERAL,
  onTop,
  openRoute,
  PMS,
  pull,
  recorded,
  reset,
  routeNames,
  script,
  signedInToModule,
  stored,
  tapsReleased,
  topPage,
} from "./support";

// Change requests against the stand-in: the project's review records, a request's detail, approve and return.

const LIST = "/project/projectChangePage";
/**
 * Compared with the last route name to prove that a refused or pending review leaves the user on
 * the detail.
 */
const DETAIL = "/project/projectChangeDetailPage";
const PAGE_LIST = `${PMS}/qor/projectChange/getPageList`;
const EXAMINE = `${PMS}/qor/projectChange/examine`;
const DETAIL_GET = `${PMS}/qor/projectChange/get`;
/**
 * Requested by the home's inbox, which stays mounted under the list, so its count shows whether a
 * review reaches the pages below.
 */
const PENDING_COUNT = `${PMS}/qor/projectChange/getPendingCount`;

/** The fixture requests of project XM2024001, by their application time as the card shows it. */
const PENDING_CHANGE = "2024-06-18T09:30:00";
const PENDING_MOVE = "2024-06-17T15:05:12";
const AGREED_CHANGE = "2024-05-20T10:00:00";
const PENDING_DECLARE = "2024-06-16T08:00:00";

/**
 * Pages under the top one remain in the document, and a search of the whole page could match their
 * text as well.
 */
const top = (page: Page) => topPage(page);
/**
 * Finds a row by its application time, a part of the row's text that a review does not change, so
 * the same call finds the request before and after its status moves.
 */
const card = (page: Page, applied: string): Locator =>
  top(page)
    .locator(".change-row")
    .filter({ hasText: `申请日期: ${applied}` });

/**
 * The title is awaited so that callers start on a drawn page; the records themselves may still be
 * loading.
 */
async function openReviewRecords(page: Page, user = ADMIN): Promise<void> {
  await signedInToModule(page, user);
  await openRoute(page, LIST, { projectCode: "XM2024001" });
  await expect(top(page).getByText("审核记录")).toBeVisible();
}

/**
 * Needs the review records on top. The applicant row appears with the loaded request, so checks
 * for absent buttons or rows made afterwards are not fooled by an empty page.
 */
async function openDetail(page: Page, applied: string): Promise<void> {
  await card(page, applied).getByRole("button", { name: "查看详情 →" }).click();
  await onTop(page, DETAIL);
  await expect(top(page).getByText("申请人", { exact: true })).toBeVisible();
}

/** The review records' page requests: the home's inbox under them asks for its own, without a project. */
const projectPages = async (page: Page) =>
  (await recorded(page, "GET", PAGE_LIST)).filter((r) => Boolean(r.query.projectCode));
/**
 * The bodies come in the order they were sent, and their number tells how many reviews left the
 * app.
 */
const examineBodies = async (page: Page) =>
  (await recorded(page, "POST", EXAMINE)).map((r) => r.body as Record<string, unknown>);

test.beforeEach(async ({ page }) => {
  // Several tests review the same pending requests, so each needs them back in their first state.
  await reset(page);
});

test.describe("a reviewer", () => {
  test("reads a pending field change, opens its files, approves it and lands on the reloaded list", async ({
    page,
  }) => {
    await openReviewRecords(page);
    // The app may still be loading, so the request is polled for; the exact count also rules out a
    // doubled first load.
    await expect.poll(async () => (await projectPages(page)).length).toBe(1);
    const first = (await projectPages(page))[0];
    expect(first.query).toEqual({
      projectCode: "XM2024001",
      operationStatus: "",
      pageIndex: "1",
      pageSize: "10",
    });
    await expect(card(page, PENDING_CHANGE).getByText("待审核")).toBeVisible();

    await openDetail(page, PENDING_CHANGE);
    const detail = top(page);
    await expect(detail.getByText("变更审核")).toBeVisible();
    await expect(detail.getByText("总投资(万)")).toBeVisible();
    // Exact matching keeps a longer number that contains 12.50 from passing.
    await expect(detail.getByText("12.50", { exact: true })).toBeVisible();
    await expect(detail.getByText("2024-03-01", { exact: true })).toBeVisible();
    await expect(detail.getByText("2024-05-01T00:00:00", { exact: true })).toBeVisible();
    // The latitude and longitude are not shown; a value that looks like HTML shows as text.
    await expect(detail.getByText("纬度")).toHaveCount(0);
    // The tags can be found as text only if the value was not parsed as markup.
    await expect(detail.getByText("<b>东湖灌区</b>续建配套与节水改造工程")).toBeVisible();
    await expect(detail.getByText("2024-06-18", { exact: true })).toBeVisible();

    await detail.locator(".qor-click-item").filter({ hasText: "变更附件" }).click();
    // The attachments page is its own route; until its table row lands the navigator names it in its log.
    await expect
      .poll(async () => {
        const name = (await routeNames(page)).at(-1);
        const asked = (await devLog(page)).some((l) => l.includes("未知路由: /common/attachments"));
        return name === "/common/attachments" || (name === "/notfound" && asked);
      })
      .toBe(true);
    await page.goBack();
    await onTop(page, DETAIL);

    // Taken just before the approval, so the recount at the end can be told from those made
    // earlier.
    const recounts = (await recorded(page, "GET", PENDING_COUNT)).length;
    await top(page).getByRole("button", { name: "通过" }).click();
    const dialog = page.getByRole("dialog", { name: "提示" });
    await expect(dialog.getByText("确定通过审核吗？")).toBeVisible();
    await dialog.getByRole("button", { name: "确定" }).click();
    await onTop(page, LIST);
    await expect(dialog).toHaveCount(0);
    await expect(card(page, PENDING_CHANGE).getByText("已同意")).toBeVisible();
    const bodies = await examineBodies(page);
    expect(bodies).toHaveLength(1);
    // The whole record goes back with the decision, not just the code and the status.
    expect(Object.keys(bodies[0])).toHaveLength(20);
    expect(bodies[0]).toMatchObject({
      changeCode: "BG2024001-01",
      approvalStatus: "AGREED",
      approverReason: "",
    });
    const pages = (await projectPages(page)).map((r) => r.query.pageIndex);
    // The reload after a review starts again from the first page.
    expect(pages.at(-1)).toBe("1");
    // The home's inbox under the list recounts its badges.
    await expect.poll(async () => (await recorded(page, "GET", PENDING_COUNT)).length).toBe(recounts + 1);
  });

  test("while the review is out the dialog ignores its buttons and the back key", async ({ page }) => {
    await openReviewRecords(page);
    await openDetail(page, PENDING_DECLARE);
    await expect(top(page).getByText("申报审核")).toBeVisible();
    const reloads = (await projectPages(page)).length;
    await script(page, {
      method: "POST",
      path: EXAMINE,
      delay: 1500,
      body: { status: true, message: "", result: null },
    });
    await top(page).getByRole("button", { name: "通过" }).click();
    const dialog = page.getByRole("dialog", { name: "提示" });
    await dialog.getByRole("button", { name: "确定" }).click();
    // Force skips the wait for the button to be enabled, so the click is tried even while the
    // dialog is locked.
    await dialog.getByRole("button", { name: "取消" }).click({ force: true });
    await page.goBack();
    await expect(dialog).toBeVisible();
    expect((await routeNames(page)).at(-1)).toBe(DETAIL);

    await onTop(page, LIST);
    await expect(dialog).toHaveCount(0);
    // One body proves that neither the cancel nor the back key led to another review.
    expect(await examineBodies(page)).toHaveLength(1);
    await expect.poll(async () => (await projectPages(page)).length).toBe(reloads + 1);
  });

  test('a double tap on the approval\'s "确定" sends one review and opens nothing from the list', async ({
    page,
  }) => {
    await openReviewRecords(page);
    await openDetail(page, PENDING_CHANGE);
    // Counted after the detail was opened, so any later rise would come from the second tap
    // opening a card.
    const details = (await recorded(page, "GET", DETAIL_GET)).length;
    await top(page).getByRole("button", { name: "通过" }).click();
    const dialog = page.getByRole("dialog", { name: "提示" });
    const ok = dialog.getByRole("button", { name: "确定" });
    await expect(ok).toBeVisible();
    await tapsReleased(page);
    // The second tap may land when the dialog and the detail are already gone, on whatever the
    // list shows at that spot.
    await doubleTap(page, ok, 150);

    await onTop(page, LIST);
    await expect(card(page, PENDING_CHANGE).getByText("已同意")).toBeVisible();
    await tapsReleased(page);
    expect(await routeNames(page)).not.toContain(DETAIL);
    expect(await examineBodies(page)).toHaveLength(1);
    // A detail opened and closed again would be missing from the route names but would still have
    // left a request.
    expect(await recorded(page, "GET", DETAIL_GET)).toHaveLength(details);
  });

  test("returns a move with a typed reason; an agreed change is read-only; a pull reloads", async ({
    page,
  }) => {
    await openReviewRecords(page);
    await openDetail(page, PENDING_MOVE);
    await expect(top(page).getByText("移库审核")).toBeVisible();
    await expect(top(page).getByText("储备库", { exact: true })).toBeVisible();
    await expect(top(page).getByText("实施库/续建/高标准农田")).toBeVisible();

    await top(page).getByRole("button", { name: "退回" }).click();
    const dialog = page.getByRole("dialog", { name: "退回理由" });
    const field = dialog.getByPlaceholder("请输入退回理由");
    // The field takes the focus by itself; nothing in the test clicks it.
    await expect(field).toBeFocused();
    await field.fill("资料不全 <i>补</i>");
    await dialog.getByRole("button", { name: "确定" }).click();
    await onTop(page, LIST);
    await expect(card(page, PENDING_MOVE).getByText("已拒绝")).toBeVisible();
    // This is the test's only review, so the first body is the one to check. The reason has to
    // arrive as typed, tags included.
    expect((await examineBodies(page))[0]).toMatchObject({
      approvalStatus: "REJECT",
      approverReason: "资料不全 <i>补</i>",
    });

    // Reopening the request shows that the reason was stored and comes back as plain text.
    await openDetail(page, PENDING_MOVE);
    await expect(top(page).getByText("资料不全 <i>补</i>")).toBeVisible();
    await page.goBack();
    await onTop(page, LIST);

    await openDetail(page, AGREED_CHANGE);
    // Seeing the loaded content first gives the two checks for missing buttons their meaning.
    await expect(top(page).getByText("项目经理")).toBeVisible();
    await expect(top(page).getByRole("button", { name: "通过" })).toHaveCount(0);
    await expect(top(page).getByRole("button", { name: "退回" })).toHaveCount(0);
    await page.goBack();
    await onTop(page, LIST);

    // Returning from a detail need not reload the list, so the count is taken right before the
    // pull.
    const before = (await projectPages(page)).length;
    await pull(page, 250, 320);
    await expect.poll(async () => (await projectPages(page)).length).toBeGreaterThan(before);
    expect((await projectPages(page)).at(-1)?.query.pageIndex).toBe("1");
  });

  test("awkward records show what they can, and the list pages on", async ({ page }) => {
    await openReviewRecords(page);
    // Short lists, a money value that is no number, a date that is no ISO date.
    await openDetail(page, "2024/06/01 08:00");
    // This request's application time has slashes and no "T", and the card shows it unchanged,
    // which is how openDetail found it.
    const awkward = top(page);
    await expect(awkward.getByText("待定", { exact: true })).toBeVisible();
    await expect(awkward.getByText("2024年12月31日", { exact: true })).toBeVisible();
    await expect(awkward.getByText("负责人")).toHaveCount(0);
    await expect(awkward.getByText("2024/06/01 08:00", { exact: true }).last()).toBeVisible();
    await page.goBack();
    await onTop(page, LIST);

    // A code that needs encoding, and a move code the options lack.
    await openDetail(page, "2024-05-30T12:00:00");
    // Other requests were opened earlier, so the latest one is taken.
    const get = (await recorded(page, "GET", `${PMS}/qor/projectChange/get`)).at(-1);
    // The recorded query is already decoded. Sent without encoding, "#" would cut the address
    // short and "&" would split the value, so getting "BG 2024/009 #甲&乙" back whole proves the
    // encoding.
    expect(get?.query.changeCode).toBe("BG 2024/009 #甲&乙");
    // A code without a matching option is shown as it is, after the levels that could be named.
    await expect(top(page).getByText("计划库/新建/UNKNOWN_SUBCLASS")).toBeVisible();
    await page.goBack();
    await onTop(page, LIST);

    // An unknown kind and status: no badge, the plain title and row names.
    const unknown = top(page).locator(".change-row").nth(6);
    await expect(unknown.locator(".approval-status")).toHaveCount(0);
    await unknown.getByRole("button", { name: "查看详情 →" }).click();
    await onTop(page, DETAIL);
    await expect(top(page).getByText("审核", { exact: true })).toBeVisible();
    await expect(top(page).getByText("理由", { exact: true })).toBeVisible();
    await page.goBack();
    await onTop(page, LIST);

    await top(page)
      .locator(".refresh-list-scroll")
      .evaluate((el) => {
        // Jumping to the end of the list is what makes it ask for the next page.
        el.scrollTop = el.scrollHeight;
      });
    await expect(card(page, "2024-03-16T09:00:00")).toBeVisible();
    // Exactly two requests also show that the three returns from a detail above did not reload the
    // list, since no review had been sent.
    expect((await projectPages(page)).map((r) => r.query.pageIndex)).toEqual(["1", "2"]);
    await expect(top(page).getByText("没有更多了")).toBeVisible();
  });

  test("a change reviewed meanwhile gets the stand-in's refusal; the dialog and page stay", async ({
    page,
  }) => {
    await openReviewRecords(page);
    await openDetail(page, PENDING_MOVE);
    // Uses the token the app itself stored, so the direct requests below run under the same
    // session without going through the app.
    const headers = { authorization: `Bearer ${await stored(page, "key_qor_access_token")}` };
    const got = await page.request.get(`${PMS}/qor/projectChange/get?changeCode=BG2024001-02`, { headers });
    // Another reviewer's client sends the whole record back, with nulls for what the move's record leaves out.
    const absent = { approverTime: null, approverUserCode: null, approverUserName: null };
    // The nulls are spread first, so a field the fetched record does have wins over its
    // placeholder.
    const record = { ...absent, changeField: null, changeLabel: null, ...(await got.json()).result };
    const other = await page.request.post(EXAMINE, {
      headers,
      data: { ...record, approvalStatus: "AGREED", approverReason: "" },
    });
    // If this first review failed, the request would still be open and the approval below would go
    // through instead of being refused.
    expect((await other.json()).status).toBe(true);
    await top(page).getByRole("button", { name: "通过" }).click();
    const dialog = page.getByRole("dialog", { name: "提示" });
    await dialog.getByRole("button", { name: "确定" }).click();
    await expect(page.getByText("该变更申请已审核，不能重复审核")).toBeVisible();
    await expect(dialog).toBeVisible();
    expect((await routeNames(page)).at(-1)).toBe(DETAIL);
    // After a refusal the dialog accepts its buttons again, unlike while a review is on its way.
    await dialog.getByRole("button", { name: "取消" }).click();
    await expect(dialog).toHaveCount(0);
    await onTop(page, DETAIL);
  });

  test("an expired session during the return lands on sign-in", async ({ page }) => {
    await openReviewRecords(page);
    await openDetail(page, PENDING_CHANGE);
    await top(page).getByRole("button", { name: "退回" }).click();
    const dialog = page.getByRole("dialog", { name: "退回理由" });
    await dialog.getByPlaceholder("请输入退回理由").fill("稍后再议");
    // The session ends only once the reason is typed, so the list and the detail were still loaded
    // with a valid token.
    await page.request.post(`${PMS}/__stub/expireToken`, { data: {} });
    await dialog.getByRole("button", { name: "确定" }).click();
    await onTop(page, "/login");
    await expect(page.getByPlaceholder("请输入账号")).toBeVisible();
  });
});

test("a user without a reviewing role is refused; the dialog and page stay with the typed reason", async ({
  page,
}) => {
  // This user can open the records and sees both buttons; the refusal comes only in reply to the
  // review.
  await openReviewRecords(page, GENERAL);
  await openDetail(page, PENDING_CHANGE);
  await top(page).getByRole("button", { name: "通过" }).click();
  const confirm = page.getByRole("dialog", { name: "提示" });
  await confirm.getByRole("button", { name: "确定" }).click();
  await expect(page.getByText("您没有审核权限")).toBeVisible();
  // The dialog stays open after the refusal and has to be cancelled before the return can be
  // tried.
  await expect(confirm).toBeVisible();
  await confirm.getByRole("button", { name: "取消" }).click();

  await top(page).getByRole("button", { name: "退回" }).click();
  const input = page.getByRole("dialog", { name: "退回理由" });
  await input.getByPlaceholder("请输入退回理由").fill("不同意");
  await input.getByRole("button", { name: "确定" }).click();
  // The earlier toast may still be fading out.
  await expect(page.getByText("您没有审核权限").last()).toBeVisible();
  // Keeping the text spares the user from typing the reason again after a refusal.
  await expect(input.getByPlaceholder("请输入退回理由")).toHaveValue("不同意");
  expect((await routeNames(page)).at(-1)).toBe(DETAIL);
});
