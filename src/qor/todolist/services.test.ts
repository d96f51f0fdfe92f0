/*
 * Checks the requests that the inbox and news services send, without a server. A fresh fake client
 * goes into the shared HTTP slot before each test, the services pick it up from there, and the
 * tests then compare what the fake recorded. The last cases cover URL joining and the check on the
 * warning count.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { joinUrl } from "../../fundara/io/http/request_http";
import { FakeHttp, ok } from "../../test_support/fake_http";
import { qorHttpSlot } from "../global/qor_global";
import { NewsService } from "../news/service/news_service";
import { NoticeService } from "./notice/notice_service";
import { ProjectWarnService } from "./warn/project_warn_service";

let http: FakeHttp;
beforeEach(() => {
  http = new FakeHttp();
  qorHttpSlot.set(http);
});

describe("inbox and news services send what the server expects", () => {
  it.each([
    [
      "notice page",
      () => NoticeService.getPageList({ body: "", pageIndex: 1 }),
      "GET",
      "noticeInfo/getPageList",
      { body: "", pageIndex: 1 },
    ],
    [
      "user's notices",
      () => NoticeService.getListByUserCode("U1"),
      "GET",
      "noticeInfo/getListByUserCode",
      { userCode: "U1" },
    ],
    ["notices read", () => NoticeService.onRead(["N1"]), "POST", "noticeInfo/onRead", ["N1"]],
    ["warning count", () => ProjectWarnService.getListCount(), "GET", "qor/projectWarn/getListCount", {}],
    [
      "warning page",
      () => ProjectWarnService.getPageList({ warnLevel: "SERIOUS" }),
      "GET",
      "qor/projectWarn/getPageList",
      { warnLevel: "SERIOUS" },
    ],
    [
      "warning read",
      () => ProjectWarnService.updateProjectWarnRead({ warnCode: "W1", read: true }),
      "PUT",
      "qor/projectWarn/updateRead",
      { warnCode: "W1", read: true },
    ],
    [
      "news page",
      () => NewsService.getListOfMine({ type: "News", title: "" }),
      "GET",
      "/oa/news/getListOfMine",
      { type: "News", title: "" },
    ],
  ])("%s", async (_n, call, method, path, payload) => {
    // The reply has to be an integer because getListCount throws on anything else; the notice
    // calls hand it back unchecked.
    http.answer(path, ok(3));
    await call();
    // Comparing the whole array also proves that the call sent exactly one request.
    expect(http.sent).toEqual([{ method, path, payload }]);
  });

  it("the news path's leading slash still reaches the module's api root", () => {
    expect(joinUrl("https://pm.example.cn/pms/api/", "/oa/news/getListOfMine")).toBe(
      "https://pm.example.cn/pms/api/oa/news/getListOfMine",
    );
  });

  // 2.5 is a number but fails the integer check, while "3" and null already fail the typeof check.
  it.each([[2.5], ["3"], [null]])("a warning count of %j fails the recount", async (count) => {
    http.answer("qor/projectWarn/getListCount", ok(count));
    await expect(ProjectWarnService.getListCount()).rejects.toThrow(TypeError);
  });
});
