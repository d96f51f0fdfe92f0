import { expect, type Page, test } from "@playwright/test";
import { recorded, script, seam } from "./support";

// The attachment field against the stand-in. The field is shown by the end-to-end build's harness, outside
// the route stack; its list, upload and save replies are scripted (they need no signed-in session), the
// files themselves come from the stand-in's real download address.

type Entry = { accessoryId: string; fileName: string; directlyUrl: string };

/**
 * The resourceId and fieldCode come back as the list request's query, the code under the name
 * resourceTag.
 */
const FIELD = { resourceId: "DEMO-ATTACH", fieldCode: "demo", fieldName: "附件" };
/**
 * Serves three uses that must agree: scripting replies, finding recorded requests, and building
 * download addresses.
 */
const API = "/pms/api/common/accessory";

// The stand-in's seeded files, in the order it seeds them after a reset.
const SEEDED: [string, string][] = [
  ["ACC0001", "可行性研究报告.pdf"],
  ["ACC0002", "项目建议书.docx"],
  ["ACC0003", "施工日志.txt"],
  ["ACC0004", "现场照片.png"],
  ["ACC0005", "总平面图.dwg"],
  ["ACC0006", "竣工资料.zip"],
];

/**
 * Builds list records whose download address is absolute, so ACC0001 ends in
 * /pms/api/common/accessory/file/ACC0001. The id alone decides which file is fetched; the name is
 * free, which lets a test pair a real file with an awkward name.
 */
function entries(baseURL: string, list: [string, string][] = SEEDED): Entry[] {
  return list.map(([accessoryId, fileName]) => ({
    accessoryId,
    fileName,
    directlyUrl: `${baseURL}${API}/file/${accessoryId}`,
  }));
}

/** Scripts the next reply to a path: the envelope with status true around `result`. */
const answer = (page: Page, method: string, path: string, result: unknown, status = 200) =>
  script(page, { method, path, status, body: { status: true, message: "", result } });

async function mount(page: Page, list: Entry[], props: Record<string, unknown> = {}) {
  await answer(page, "GET", `${API}/getList`, list);
  await page.evaluate((p) => (window as any).__e2e.mountFileTransmit(p), { ...FIELD, ...props });
}

test.beforeEach(async ({ page }) => {
  // Resetting before the page loads means the app's own start-up already meets fresh fixtures.
  await page.request.post("/__stub/reset");
  await page.goto("/");
  // mount and some tests call into this object directly, so nothing may run before it is defined.
  await page.waitForFunction(() => (window as any).__e2e !== undefined);
  // The first screen hands over to the login page after its delay; let that happen before pages stack up.
  await expect(page.locator('[data-route="/login"]')).toBeAttached();
});

test("a read-only field lists its files with their icons", async ({ page, baseURL }) => {
  await mount(page, entries(baseURL!), { disabled: true });
  for (const [, name] of SEEDED) await expect(page.getByText(name)).toBeVisible();
  await expect(page.getByText("附件:")).toBeVisible();
  const [list] = await recorded(page, "GET", `${API}/getList`);
  expect(list.query).toEqual({ resourceId: "DEMO-ATTACH", resourceTag: "demo" });
  // An image that failed to load has a naturalWidth of 0, so a positive width proves the icon file
  // was really shipped. evaluateAll does not wait for elements; the visible names above ensure
  // that the rows are drawn.
  const icons = await page
    .locator(".file-transmit-icon")
    .evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth));
  expect(icons).toHaveLength(6);
  expect(icons.every((w) => w > 0)).toBe(true);
});

test("an editable field uploads a picked file, deletes a loaded one and saves the three lists", async ({
  page,
  baseURL,
}) => {
  await mount(page, entries(baseURL!, SEEDED.slice(0, 2)));
  // The scripted result is the id of the new file, and it is expected again under addedFiles in
  // the save below.
  await answer(page, "POST", `${API}/uploadTempFile`, "ACC9001");
  await answer(page, "PUT", `${API}/saveFileList`, null);
  // The pick is queued before the button is clicked, so the click finds a file waiting.
  await seam(page, "queuePickedFile", "现场记录.txt", "今日晴");

  await page.getByRole("button", { name: "添加附件" }).click();
  await expect(page.getByText("现场记录.txt")).toBeVisible();
  // The first delete button belongs to the first listed file, ACC0001.
  await page.getByRole("button", { name: "删除" }).first().click();
  await expect(page.getByText("可行性研究报告.pdf")).toHaveCount(0);
  await page.getByRole("button", { name: "保存附件" }).click();
  // Waiting for the harness to count one save ensures both requests are on record before they are
  // read.
  await expect(page.getByTestId("harness-saved")).toHaveText("1");

  const [upload] = await recorded(page, "POST", `${API}/uploadTempFile`);
  // Array equality also fixes the order in which the form's parts are sent.
  expect(upload.multipartFields).toEqual(["fileId", "resourceTag", "resourceId", "file"]);
  expect(String(upload.headers["content-type"])).toMatch(/^multipart\/form-data/);
  const [save] = await recorded(page, "PUT", `${API}/saveFileList`);
  // Comparing the JSON text checks the order of the keys as well, which toEqual would ignore.
  // ACC9001 was uploaded, ACC0002 was left alone and ACC0001 was deleted, so each list holds
  // exactly one id.
  expect(JSON.stringify(save.body)).toBe(
    JSON.stringify({ addedFiles: ["ACC9001"], originalFiles: ["ACC0002"], removedFiles: ["ACC0001"] }),
  );
});

test("a PDF opens in the viewer, its character maps shipped, and goes to the opener", async ({
  page,
  baseURL,
}) => {
  // The listener is attached before the field mounts, so no character map request can slip by
  // unseen.
  const cMaps: string[] = [];
  page.on("request", (r) => {
    if (r.url().endsWith(".bcmap")) cMaps.push(r.url());
  });
  await mount(page, entries(baseURL!), { disabled: true });
  await page.getByText("可行性研究报告.pdf").click();
  const viewer = page.getByTestId("file-reader-page");
  await expect(viewer.locator("canvas.file-reader-pdf-page")).toHaveCount(1, { timeout: 15_000 });
  await expect(viewer.getByText("正在打开文件")).toHaveCount(0);
  expect(cMaps.some((u) => u.includes("UniGB-UCS2-H"))).toBe(true);
  // Polled because the file is handed to the opener independently of the drawing checked above.
  await expect.poll(() => seam(page, "openedFiles")).toEqual(["/attachments/可行性研究报告.pdf"]);
  // The same two statuses, in the same order, are expected when a download fails.
  await expect(page.getByTestId("harness-statuses")).toHaveText("1001,1002");
  // Once drawn, the document lets its worker go: every opened PDF would otherwise keep one alive.
  await expect.poll(() => page.workers().length).toBe(0);

  await viewer.locator(".adm-nav-bar-back").click();
  await expect(viewer).toHaveCount(0);
});

test("a text file is shown as text, markup included", async ({ page, baseURL }) => {
  await mount(page, entries(baseURL!), { disabled: true });
  await page.getByText("施工日志.txt").click();
  const text = page.locator(".file-reader-text");
  await expect(text).toContainText("2024-03-05 晴，完成基础浇筑。");
  // Had the file been parsed as HTML, the tags would be missing from the element's text.
  await expect(text).toContainText("<b>这不是标记</b>");
  await expect.poll(() => seam(page, "openedFiles")).toEqual(["/attachments/施工日志.txt"]);
});

test("a picture opens in the image viewer over a black navigation bar, white again after", async ({
  page,
  baseURL,
}) => {
  await mount(page, entries(baseURL!), { disabled: true });
  await page.getByText("现场照片.png").click();
  const img = page.locator(".adm-image-viewer-content img");
  await expect(img).toBeVisible();
  // A blob address shows that the picture is drawn from bytes the app already holds, not fetched
  // again by the image element.
  expect(await img.getAttribute("src")).toMatch(/^blob:/);
  await expect.poll(() => seam(page, "navigationBarColor")).toBe("#000000");
  await expect.poll(() => seam(page, "openedFiles")).toEqual(["/attachments/现场照片.png"]);

  // The viewer closes on a touch tap (on a phone it ignores mouse events), once its opening has settled; on a
  // loaded machine its opening spring can take several seconds.
  await expect(async () => {
    // The short timeouts let a tap that came too early fail quickly and be tried again within the
    // 20 seconds.
    await img.tap({ timeout: 1000 });
    await expect(img).toHaveCount(0, { timeout: 1000 });
  }).toPass({ timeout: 20_000 });
  await expect.poll(() => seam(page, "navigationBarColor")).toBe("#FFFFFF");
  await expect.poll(() => seam<string[]>(page, "devLog")).toContain("dismissed");
});

test.describe("files without a preview", () => {
  // Registers one test per row; the file names must match SEEDED, since the click looks them up in
  // the listed field.
  for (const [name, toast] of [
    ["总平面图.dwg", "不支持预览dwg 文件"],
    ["竣工资料.zip", "不支持预览压缩包文件"],
  ]) {
    test(`${name} toasts ${toast} and goes to the opener`, async ({ page, baseURL }) => {
      await mount(page, entries(baseURL!), { disabled: true });
      await page.getByText(name).click();
      await expect(page.getByText(toast)).toBeVisible();
      // The toast is awaited first, since a check for absence would pass at once, before the tap
      // had any effect.
      await expect(page.getByTestId("file-reader-page")).toHaveCount(0);
      await expect.poll(() => seam(page, "openedFiles")).toEqual([`/attachments/${name}`]);
    });
  }
});

test("a hostile file name is saved inside the download folder", async ({ page, baseURL }) => {
  const [entry] = entries(baseURL!, [["ACC0007", "x"]]);
  // The real text file ACC0007 is listed under a name with parent steps. Only the last segment may
  // survive, so "../../config/../secret.txt" becomes /attachments/secret.txt.
  await mount(page, [{ ...entry, fileName: "../../config/../secret.txt" }], { disabled: true });
  await page.getByText("../../config/../secret.txt").click();
  await expect(page.locator(".file-reader-text")).toContainText("施工日志");
  await expect.poll(() => seam(page, "openedFiles")).toEqual(["/attachments/secret.txt"]);
  expect(await seam(page, "readFile", "/attachments/secret.txt")).toContain("施工日志");
  // Null stands for a file that does not exist, so nothing was written under the config folder
  // named in the path.
  expect(await seam(page, "readFile", "/config/secret.txt")).toBeNull();
});

test("a failed download ends the host's hint and opens nothing", async ({ page, baseURL }) => {
  await mount(page, entries(baseURL!, [["ACC0404", "不存在.pdf"]]), { disabled: true });
  await page.getByText("不存在.pdf").click();
  // The second status marks the end of the attempt. Only after it do the two checks for absence
  // below mean anything.
  await expect(page.getByTestId("harness-statuses")).toHaveText("1001,1002");
  await expect(page.getByTestId("file-reader-page")).toHaveCount(0);
  expect(await seam(page, "openedFiles")).toEqual([]);
});

test("a 401 reply deletes the push alias", async ({ page }) => {
  await page.evaluate(() => (window as any).__e2e.platform.push.setAlias("U10001"));
  expect(await seam(page, "pushAlias")).toBe("U10001");
  // The path has to match what the request below resolves to: "v1/ping" on the "auth" client
  // arrives under the portal prefix.
  await page.request.post("/__stub/script", {
    data: { method: "GET", path: "/portal/api/v1/ping", status: 401, body: { status: false, message: "" } },
  });
  await seam(page, "request", "auth", "get", "v1/ping");
  await expect.poll(() => seam(page, "pushAlias")).toBeNull();
});

test("the demo page: names, event, date, loading dialog and dialog", async ({ page }) => {
  await seam(page, "mountSecondPage", ["张三", "李四"]);
  await expect(page.getByText("第二页")).toBeVisible();
  // An array given to toHaveText checks the number of lines and their order too.
  await expect(page.getByText(/^秋后名单: /)).toHaveText(["秋后名单: 张三", "秋后名单: 李四"]);

  await page.getByRole("button", { name: "发送事件" }).click();
  await expect(page.getByText("事件结果: 事件发送成功")).toBeVisible();
  await page.getByRole("button", { name: "解析日期时间" }).click();
  await expect(page.getByText("2022-04-22 13:22:37")).toBeVisible();

  await page.getByRole("button", { name: "弹出对话框" }).click();
  const dialog = page.getByRole("dialog", { name: "对话框" });
  await expect(dialog).toContainText("请阅读《隐私协议》、《儿童隐私保护政策》以及《权限申请说明》");
  // The corner of the mask lies outside the dialog, so this shows that a tap beside it does not
  // dismiss it; only the button below does.
  await page.locator(".route-dialog-mask").click({ position: { x: 5, y: 5 } });
  await expect(dialog).toBeVisible();
  await dialog.getByRole("button", { name: "按钮3" }).click();
  await expect(dialog).toHaveCount(0);

  await page.getByRole("button", { name: "显示加载中Dialog" }).click();
  await expect(page.getByTestId("loading-dialog")).toBeVisible();
  // Nothing is clicked here: the loading dialog has to go away by itself within five seconds.
  await expect(page.getByTestId("loading-dialog")).toHaveCount(0, { timeout: 5000 });
  await expect(page.getByText("第二页")).toBeVisible();
});
