/*
 * Scripts one refused GET, opens the route that reads it, and checks both the screen and the
 * requests the stub server recorded. Order matters: the refusal has to be queued before the route
 * opens, because the page reads as it opens. The recorded requests show what the screen can't,
 * such as a repeated read or a further one.
 */
import { expect, type Page, test } from "@playwright/test";
import { openRoute, PMS, pull, recorded, reset, script, signedInToModule, topPage } from "./support";

// Reads the server refuses: the page or list says its load failed, and the server's reason once, beside it.

const toasts = (page: Page, text: string) => page.locator(".toast-text", { hasText: text });

/** The stand-in's next reply to a GET is a refusal, with `message`. */
const refuse = (page: Page, path: string, message: string) =>
  script(page, { method: "GET", path: `${PMS}/${path}`, body: { status: false, message, result: null } });

test.beforeEach(async ({ page }) => {
  await reset(page);
  await signedInToModule(page);
});

test("the construction content refused with its reason shows 请求异常 and the reason once", async ({
  page,
}) => {
  await refuse(page, "qor/TaskInfo/getProjectData", "无权查看该项目的建设内容");
  await openRoute(page, "/project/projectBodyItem", { projectCode: "XM2024001" });
  await expect(topPage(page).getByText("请求异常")).toBeVisible();
  await expect(toasts(page, "无权查看该项目的建设内容")).toHaveCount(1);
  await expect(topPage(page).getByText("建设内容明细")).toHaveCount(0);
  // One recorded read means the refusal was taken as final and not tried again behind the error
  // text.
  expect(await recorded(page, "GET", `${PMS}/qor/TaskInfo/getProjectData`)).toHaveLength(1);
});

test("the change review refused without a reason shows 请求异常 and reads nothing more", async ({ page }) => {
  await refuse(page, "qor/projectChange/get", "");
  await openRoute(page, "/project/projectChangeDetailPage", { changeCode: "BG-REFUSED" });
  await expect(topPage(page).getByText("请求异常")).toBeVisible();
  await expect(topPage(page).getByText("申请人")).toHaveCount(0);
  // An enum read here would mean the page carried on loading after its main read was refused.
  expect(await recorded(page, "GET", `${PMS}/common/utility/getEnumList`)).toHaveLength(0);
});

test("a list refused with its reason shows 请求异常 and the reason, and a pull reads it again", async ({
  page,
}) => {
  await refuse(page, "qor/projectRecord/getList", "无权查看现场记录");
  await openRoute(page, "/project/projectRecordList", { projectCode: "XM2024001" });
  const list = topPage(page);
  await expect(list.getByText("请求异常")).toBeVisible();
  await expect(toasts(page, "无权查看现场记录")).toHaveCount(1);
  // A refused list must not look like an empty one, so the empty tip has to be absent too.
  await expect(list.getByText("未找到列表数据")).toHaveCount(0);
  await expect(list.locator(".record-card")).toHaveCount(0);

  await pull(page, 250, 320);
  await expect(list.locator(".record-card")).toHaveCount(5);
  await expect(list.getByText("请求异常")).toHaveCount(0);
  // One refused read plus the one the pull caused. The script covered a single reply, so the
  // second read brings the five records.
  expect(await recorded(page, "GET", `${PMS}/qor/projectRecord/getList`)).toHaveLength(2);
});
