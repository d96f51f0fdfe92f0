/*
 * Follows a project's site records through listing, adding, editing and deleting, and compares the
 * screen with the requests the stub server recorded. Saving takes several requests: files are
 * uploaded under the record's identifier, the record is inserted or updated, and then the file
 * list is saved. The failure tests break this chain at different points and check what stays on
 * the page and what is still sent. Each test starts from a reset server and a signed-in module,
 * because records added by one test would change the counts in another. Most helpers look inside
 * the top page, since covered pages may hold the same texts.
 */
import { expect, type Page, test } from "@playwright/test";
import {
  doubleTap,
  openRoute,
  PMS,
  recorded,
  reset,
  routeNames,
  script,
  seam,
  signedInToModule,
  tapsReleased,
  topPage,
} from "./support";

// Site records against the stand-in: the list of a project, adding a record with its photos, its detail, editing
// it and deleting it, and the saves that fail on the way.

const LIST = "/project/projectRecordList";
const DETAIL = "/project/projectRecordDetailPage";
const EDIT = "/project/projectRecordEdit";
const API = `${PMS}/qor/projectRecord`;
const FILES = `${PMS}/common/accessory`;

/**
 * Limited to the top page, so each check of the cards has to wait until the list is back on top.
 */
const cards = (page: Page) => topPage(page).locator(".record-card");

async function openList(page: Page, projectCode = "XM2024001") {
  await openRoute(page, LIST, { projectCode });
}

/** Opens the add page from the list and waits for its form. */
async function openAdd(page: Page) {
  // The callers open the list first, as the button belongs to it.
  await page.getByRole("button", { name: "添加记录" }).click();
  await expect.poll(async () => (await routeNames(page)).at(-1)).toBe(EDIT);
  // The attachment field is left out when no identifier could be fetched. Waiting for it therefore
  // also shows that the record has its number, without which it can't be saved.
  await expect(topPage(page).getByText("相关附件:")).toBeVisible();
}

const field = (page: Page, name: string) => topPage(page).getByRole("textbox", { name });

async function fillForm(page: Page, title: string) {
  await field(page, "主题").fill(title);
  await field(page, "主办单位").fill("东湖灌区建设管理处");
  await field(page, "主讲人").fill("王建国");
  await field(page, "地点").fill("项目部会议室");
  // The markup is deliberate: the detail page and the edit form must give it back as plain
  // characters.
  await field(page, "记录内容").fill("<b>参建各方</b>到会，明确了节点工期。");
  await pickTime(page);
}

/** Opens the picker from "时间" and takes what it starts at; answers the text the item then shows. */
async function pickTime(page: Page): Promise<string> {
  await topPage(page).getByText("请选择时间").click();
  await page.getByText("确定", { exact: true }).click();
  const shown = topPage(page).locator(".record-time-value");
  // The picker works in half-hour steps with zero seconds, so 09:30:00 matches and 09:15:00 does
  // not. This check also waits for the picked value to appear before it is read.
  await expect(shown).toHaveText(/^\d{4}-\d\d-\d\d \d\d:(00|30):00$/);
  return (await shown.textContent()) ?? "";
}

async function addFile(page: Page, name: string, content: string) {
  // Queued first, because tapping the button takes the waiting file at once. The name is what the
  // page then shows, so it should be unique within a test.
  await seam(page, "queuePickedFile", name, content);
  await topPage(page).getByRole("button", { name: "添加附件" }).click();
  await expect(topPage(page).getByText(name)).toBeVisible();
}

/**
 * Matches a part of the text and may find several toasts, for instance while an old one is
 * leaving. Callers that expect this pick one of them.
 */
const toast = (page: Page, text: string) => page.locator(".toast-text", { hasText: text });

/** What the module's service was asked to change, as method and path. */
const writes = async (page: Page) =>
  (await recorded(page))
    .filter((r) => r.method !== "GET" && r.path.startsWith(PMS))
    .map((r) => `${r.method} ${r.path}`);

test.beforeEach(async ({ page }) => {
  await reset(page);
  await signedInToModule(page);
});

test("the list shows a project's five records as text, asking only for the project", async ({ page }) => {
  await openList(page);
  await expect(cards(page)).toHaveCount(5);
  const [list] = await recorded(page, "GET", `${API}/getList`);
  // An exact comparison: a page number or any other extra parameter would fail it, not just a
  // wrong project.
  expect(list.query).toEqual({ projectCode: "XM2024001" });
  const second = cards(page).nth(1);
  await expect(second.getByText("主讲人：", { exact: true })).toBeVisible();
  await expect(second.getByText("日期：2024-03-18")).toBeVisible();
  // The script tag has to appear as visible text, which shows that the title is not inserted as
  // HTML.
  await expect(cards(page).nth(2).getByText("汛前安全检查<script>alert(1)</script>")).toBeVisible();
  // A record without a date keeps its label with nothing after it, and must not show a word such
  // as null.
  await expect(cards(page).nth(4).getByText("日期：", { exact: true })).toBeVisible();
  // One page holds them all: the end of the list asks for nothing more.
  await topPage(page)
    .locator(".refresh-list-scroll")
    .evaluate((el) => {
      // Scrolling to the bottom would trigger the next page in a list that loads in pages.
      el.scrollTop = el.scrollHeight;
    });
  await expect(topPage(page).getByText("没有更多了")).toBeVisible();
  expect(await recorded(page, "GET", `${API}/getList`)).toHaveLength(1);
  await expect(cards(page)).toHaveCount(5);
});

for (const [label, projectCode] of [
  ["without records", "XM2024003"],
  ["whose list result is null", "XM2025001"],
]) {
  test(`a project ${label} shows the empty tip`, async ({ page }) => {
    await openList(page, projectCode);
    await expect(topPage(page).getByText("未找到列表数据")).toBeVisible();
    await expect(cards(page)).toHaveCount(0);
  });
}

test("add a record with a time and two photos, open it, edit it, delete it", async ({ page }) => {
  await openList(page);
  await expect(cards(page)).toHaveCount(5);
  await openAdd(page);

  await field(page, "主题").fill("第二次工地例会");
  await topPage(page).getByRole("button", { name: "保存" }).click();
  await expect(toast(page, "请输入主办单位")).toBeVisible();
  // With just the title filled in, the form stops at the first missing field and the insert isn't
  // sent.
  expect(await recorded(page, "POST", `${API}/insert`)).toHaveLength(0);

  await fillForm(page, "第二次工地例会");
  // The picker starts from a time that depends on when the test runs, so the value is read from
  // the page and compared with what is sent and shown later.
  const time = await topPage(page).locator(".record-time-value").textContent();
  await addFile(page, "现场照片A.png", "png-a");
  await addFile(page, "现场照片B.png", "png-b");
  await topPage(page).getByRole("button", { name: "保存" }).click();
  await expect(toast(page, "保存成功")).toBeVisible();

  const [insert] = await recorded(page, "POST", `${API}/insert`);
  const body = insert.body as Record<string, unknown>;
  // Counts the fields as well, because toMatchObject below would let an extra one pass.
  expect(Object.keys(body)).toHaveLength(12);
  expect(body).toMatchObject({ title: "第二次工地例会", projectCode: "XM2024001", sceneDate: time });
  const code = body.projectRecordCode as string;
  expect(code).toMatch(/^STANDIN/);
  const uploads = await recorded(page, "POST", `${FILES}/uploadTempFile`);
  // Both photos were uploaded before the record existed, so they are tied to it by the identifier
  // it is later inserted with.
  expect(uploads.map((u) => (u.body as Record<string, string>).resourceId)).toEqual([code, code]);
  const [saveFiles] = await recorded(page, "PUT", `${FILES}/saveFileList`);
  expect((saveFiles.body as Record<string, string[]>).addedFiles).toHaveLength(2);

  // Back on the list, reloaded with the new card.
  await expect.poll(async () => (await routeNames(page)).at(-1)).toBe(LIST);
  await expect(cards(page)).toHaveCount(6);
  const card = cards(page).filter({ hasText: "第二次工地例会" });
  // The card shows the day only: the first ten characters of 2024-03-18 09:30:00 are 2024-03-18.
  await expect(card.getByText(`日期：${time?.slice(0, 10)}`)).toBeVisible();

  await card.getByRole("button", { name: "查看详情 →" }).click();
  await expect.poll(async () => (await routeNames(page)).at(-1)).toBe(DETAIL);
  const detail = topPage(page);
  // The content entered with markup is found again character by character, so it was neither
  // rendered nor stripped.
  await expect(detail.getByText("<b>参建各方</b>到会，明确了节点工期。")).toBeVisible();
  await expect(detail.getByText(time ?? "")).toBeVisible();
  await expect(detail.getByText("现场照片A.png")).toBeVisible();
  await expect(detail.getByText("现场照片B.png")).toBeVisible();

  await detail.getByRole("button", { name: "编辑" }).click();
  await expect.poll(async () => (await routeNames(page)).at(-1)).toBe(EDIT);
  await expect(topPage(page).getByText("编辑记录")).toBeVisible();
  await expect(field(page, "主题")).toHaveValue("第二次工地例会");
  await field(page, "主题").fill("第二次工地例会（修订）");
  const photoA = topPage(page).locator(".file-transmit-tag", { hasText: "现场照片A.png" });
  // The button is looked up inside the tag of photo A, since the other photo has a delete button
  // of the same name.
  await photoA.getByRole("button", { name: "删除" }).click();
  await addFile(page, "会议纪要.pdf", "%PDF-1.4");
  await topPage(page).getByRole("button", { name: "保存" }).click();
  // The first save's toast may still be on its way out: the update's own record is the signal that it went out.
  await expect.poll(async () => (await recorded(page, "PUT", `${API}/update`)).length).toBe(1);
  // The toast of the first save may still be there. The last match avoids an error over two
  // matching elements.
  await expect(toast(page, "保存成功").last()).toBeVisible();
  const [update] = await recorded(page, "PUT", `${API}/update`);
  expect(update.body).toMatchObject({ projectRecordCode: code, title: "第二次工地例会（修订）" });

  // The detail reloads with the new title and files.
  await expect.poll(async () => (await routeNames(page)).at(-1)).toBe(DETAIL);
  await expect(topPage(page).getByText("第二次工地例会（修订）")).toBeVisible();
  await expect(topPage(page).getByText("会议纪要.pdf")).toBeVisible();
  await expect(topPage(page).getByText("现场照片B.png")).toBeVisible();
  await expect(topPage(page).getByText("现场照片A.png")).toHaveCount(0);

  await topPage(page).getByRole("button", { name: "删除" }).click();
  await expect(page.getByText("确定删除本条记录吗？")).toBeVisible();
  // Searched within the dialog, so that a button of the same name elsewhere on the page can't be
  // hit.
  await page.getByRole("dialog", { name: "提示" }).getByRole("button", { name: "确定" }).click();
  await expect(toast(page, "删除成功")).toBeVisible();
  const [del] = await recorded(page, "DELETE", `${API}/delete`);
  expect(del.query).toEqual({ projectRecordCode: code });
  await expect.poll(async () => (await routeNames(page)).at(-1)).toBe(LIST);
  // Five at the start, six after the insert, five again after the delete.
  await expect(cards(page)).toHaveCount(5);
  await expect(cards(page).filter({ hasText: "第二次工地例会" })).toHaveCount(0);
});

test("a refused save and a failed attachment save keep the page and what was typed; the retry updates", async ({
  page,
}) => {
  await openList(page);
  await openAdd(page);
  await fillForm(page, "材料进场验收");
  await addFile(page, "进场照片.png", "png");

  // Scripted after the form is filled, so it is the coming save that meets the refusal.
  await script(page, {
    method: "POST",
    path: `${API}/insert`,
    body: { status: false, message: "主办单位不在名录中", result: null },
  });
  await topPage(page).getByRole("button", { name: "保存" }).click();
  await expect(toast(page, "主办单位不在名录中")).toBeVisible();
  // The file list is saved only after the record itself was accepted. Otherwise files would be
  // attached to a record that doesn't exist.
  expect(await recorded(page, "PUT", `${FILES}/saveFileList`)).toHaveLength(0);

  // Now the insert succeeds and the step after it fails, which leaves a record on the server
  // without its saved file list.
  await script(page, {
    method: "PUT",
    path: `${FILES}/saveFileList`,
    status: 500,
    body: { exceptionMessage: "附件目录暂不可写" },
  });
  await topPage(page).getByRole("button", { name: "保存" }).click();
  // The server's reason, as the request layer shows it; the page's own text does not cover it.
  await expect(page.getByText("附件目录暂不可写")).toBeVisible();
  await expect(toast(page, "附件保存失败，请重试")).toHaveCount(0);
  // The page stays open although the record was inserted, so that the user can try the attachments
  // again.
  expect((await routeNames(page)).at(-1)).toBe(EDIT);
  await expect(field(page, "主题")).toHaveValue("材料进场验收");
  await expect(field(page, "记录内容")).toHaveValue("<b>参建各方</b>到会，明确了节点工期。");
  await expect(topPage(page).getByText("进场照片.png")).toBeVisible();

  await topPage(page).getByRole("button", { name: "保存" }).click();
  await expect(toast(page, "保存成功")).toBeVisible();
  expect(await recorded(page, "POST", `${API}/insert`)).toHaveLength(2);
  // Three taps on save give two inserts and one update: refused, accepted, and then the retry. A
  // third insert would mean the page had forgotten that its record exists.
  expect(await recorded(page, "PUT", `${API}/update`)).toHaveLength(1);
  const saves = await recorded(page, "PUT", `${FILES}/saveFileList`);
  // Both tries carry the one photo, so the failed save did not drop it from the list of files
  // still to be added.
  expect(saves.map((s) => (s.body as Record<string, string[]>).addedFiles.length)).toEqual([1, 1]);
  await expect.poll(async () => (await routeNames(page)).at(-1)).toBe(LIST);
  // One card, not two, confirms on the screen that the retry did not create a second record.
  await expect(cards(page).filter({ hasText: "材料进场验收" })).toHaveCount(1);
});

test("an empty identifier blocks the new record: told, no attachment field, nothing sent", async ({
  page,
}) => {
  await openList(page);
  // The call itself succeeds and merely brings an empty identifier, so checking the status alone
  // would not notice it.
  await script(page, {
    method: "GET",
    path: `${PMS}/common/utility/getNextUUID`,
    body: { status: true, message: "", result: "" },
  });
  await page.getByRole("button", { name: "添加记录" }).click();
  await expect(toast(page, "未能获取记录编号，无法保存")).toBeVisible();
  await fillForm(page, "无编号的记录");
  await expect(topPage(page).getByText("相关附件:")).toHaveCount(0);
  // The earlier toast has the same text. Removing it from the document means the next check can be
  // met only by a toast that the save itself raised.
  await page.evaluate(() => {
    for (const t of document.querySelectorAll(".toast-text")) t.remove();
  });
  await topPage(page).getByRole("button", { name: "保存" }).click();
  await expect(toast(page, "未能获取记录编号，无法保存")).toBeVisible();
  expect(await recorded(page, "POST", `${API}/insert`)).toHaveLength(0);
});

test("leaving the edit page by back sends nothing and the list does not reload", async ({ page }) => {
  await openList(page);
  await expect(cards(page)).toHaveCount(5);
  await openAdd(page);
  await field(page, "主题").fill("不保存的记录");
  await topPage(page).locator(".lite-appbar .adm-nav-bar-back").click();
  await expect.poll(async () => (await routeNames(page)).at(-1)).toBe(LIST);
  expect(await writes(page)).toEqual([]);
  // The single read from opening the list. A reload would be needed only after a save, and none
  // took place.
  expect(await recorded(page, "GET", `${API}/getList`)).toHaveLength(1);
  await expect(cards(page)).toHaveCount(5);
});

// A double tap: the edit page opens under the finger, where its "保存" sits.
for (const gap of [60, 150]) {
  // The two gaps place the second tap at different moments of the page change, so it may meet
  // either the old page or the new one.
  test(`a double tap on "编辑" ${gap} ms apart opens one edit page, which saves only when asked`, async ({
    page,
  }) => {
    await openList(page);
    await cards(page).first().getByRole("button", { name: "查看详情 →" }).click();
    await expect.poll(async () => (await routeNames(page)).at(-1)).toBe(DETAIL);
    const edit = topPage(page).getByRole("button", { name: "编辑" });
    await expect(edit).toBeVisible();
    await tapsReleased(page);
    await doubleTap(page, edit, gap);

    await expect.poll(async () => (await routeNames(page)).at(-1)).toBe(EDIT);
    await expect(field(page, "主题")).toHaveValue("第一次工地例会");
    await tapsReleased(page);
    // The second tap must not have worked the save button that now lies at the same spot; any
    // write to the module would show up here.
    expect(await writes(page)).toEqual([]);
    // Looks through the whole stack, as a second edit page underneath would not be visible from
    // the top.
    expect((await routeNames(page)).filter((n) => n === EDIT)).toHaveLength(1);
    await expect(topPage(page).getByText("编辑记录")).toBeVisible();

    await field(page, "主题").fill("双击后的修改");
    await topPage(page).getByRole("button", { name: "保存" }).click();
    await expect.poll(async () => (await recorded(page, "PUT", `${API}/update`)).length).toBe(1);
    await expect.poll(async () => (await routeNames(page)).at(-1)).toBe(DETAIL);
    const updates = await recorded(page, "PUT", `${API}/update`);
    // The poll above ends as soon as one update is recorded. Counting again after the page has
    // closed would reveal a late second one.
    expect(updates).toHaveLength(1);
    expect(updates[0].body).toMatchObject({ title: "双击后的修改" });
  });
}

test("a token that expires while the form is filled lands on sign-in, and nothing is said to be saved", async ({
  page,
}) => {
  await openList(page);
  await cards(page).first().getByRole("button", { name: "查看详情 →" }).click();
  await topPage(page).getByRole("button", { name: "编辑" }).click();
  await expect(field(page, "主题")).toHaveValue("第一次工地例会");
  await field(page, "主题").fill("过期后的修改");
  // The form is already loaded and filled, so the save is the first request to meet the expired
  // token.
  await page.request.post(`${PMS}/__stub/expireToken`, { data: {} });
  await topPage(page).getByRole("button", { name: "保存" }).click();
  await expect.poll(async () => (await routeNames(page)).at(-1)).toBe("/login");
  await expect(page.getByPlaceholder("请输入账号")).toBeVisible();
  await expect(toast(page, "保存成功")).toHaveCount(0);
  const [update] = await recorded(page, "PUT", `${API}/update`);
  // Destructuring an empty array gives undefined, so this confirms that the update was really sent
  // and then refused, and not held back.
  expect(update).toBeDefined();
  // The refused update ends the save, so the file list that would come after it isn't sent.
  expect(await recorded(page, "PUT", `${FILES}/saveFileList`)).toHaveLength(0);
});

test("编辑 on a record that came without its code opens nothing and says why; nothing is inserted", async ({
  page,
}) => {
  await openList(page);
  await expect(cards(page)).toHaveCount(5);
  // Scripted after the list has loaded and before the detail opens. The reply has a title but no
  // code, as a damaged record might.
  await script(page, {
    method: "GET",
    path: `${API}/get`,
    body: { status: true, message: "", result: { title: "无编号的记录", sponsor: "安全部" } },
  });
  await cards(page).first().getByRole("button", { name: "查看详情 →" }).click();
  await expect.poll(async () => (await routeNames(page)).at(-1)).toBe(DETAIL);
  await expect(topPage(page).getByText("无编号的记录")).toBeVisible();

  await topPage(page).getByRole("button", { name: "编辑" }).click();
  await expect(toast(page, "未能获取记录编号，无法保存")).toBeVisible();
  expect((await routeNames(page)).at(-1)).toBe(DETAIL);
  // Fetching a fresh identifier would turn the edit into a new record, so the app must not even
  // ask for one.
  expect(await recorded(page, "GET", `${PMS}/common/utility/getNextUUID`)).toHaveLength(0);
  expect(await recorded(page, "POST", `${API}/insert`)).toHaveLength(0);
});
