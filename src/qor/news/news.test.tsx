/*
 * Runs the news list and news detail code against a fake HTTP client and a fake attachment client,
 * so each request can be read back and each reply chosen by the test. The list tests cover replies
 * arriving out of order, the payloads that typing and committing send, and the route a tapped card
 * opens. The detail tests hand the controller an untyped argument, as a route would, and check the
 * title, the content, the attachment request and the refusal of bad arguments.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { ResultResponse } from "../../fundara/base/result_response";
import { Get } from "../../fundara/global/registry";
import type { RequestHttp } from "../../fundara/io/http/request_http";
import { navigator } from "../../fundara/route/navigator";
import { makePageRoute } from "../../fundara/route/route";
import { FileTransmitController } from "../../fundara/ui/file_transmit/file_transmit_controller";
import { deferred } from "../../test_support/deferred";
import { FakeHttp, ok } from "../../test_support/fake_http";
import { FakeAttachmentClient, usePlatformWithStore } from "../../test_support/file_transmit";
import { elementsWithHandlers } from "../../test_support/react_handlers";
import { qorHttpSlot } from "../global/qor_global";
import { NewsDetailController } from "./news_detail/news_detail_controller";
import { NewsDetailPage } from "./news_detail/news_detail_page";
import { NewsListController } from "./news_list/news_list_controller";
import { NewsListPageView } from "./news_list/news_list_widget";

let http: FakeHttp;
let files: FakeAttachmentClient;
// The HTTP slot, the attachment client, the registry and the navigator are shared module state, so
// each test starts by replacing or resetting them; otherwise routes or controllers would carry
// over. The detail route is registered with a page that draws nothing, so a tap can be checked on
// the navigator's stack alone.
beforeEach(() => {
  http = new FakeHttp();
  qorHttpSlot.set(http);
  files = new FakeAttachmentClient(usePlatformWithStore().fileStore);
  FileTransmitController.client = files as unknown as RequestHttp;
  Get.reset();
  navigator.reset();
  navigator.configure([makePageRoute("/new/newsDetailPage", () => null, undefined, false)], () => null);
  navigator.start();
});

const item = (title: string, extra: Record<string, unknown> = {}) => ({
  entityId: `E-${title}`,
  title,
  type: "Announcement",
  createUserName: "集团办公室",
  createDateTime: "2024-06-01T09:00:00",
  ...extra,
});

describe("news lists", () => {
  it("a late reply for an older text never adds rows under the newer one", async () => {
    const replies = new Map<string, ReturnType<typeof deferred<ResultResponse>>>();
    // Each request stays pending under its title, which lets the test choose the order in which
    // the replies arrive.
    http.get = (path, query = {}) => {
      http.sent.push({ method: "GET", path, payload: query });
      const d = deferred<ResultResponse>();
      replies.set(String(query.title), d);
      return d.promise;
    };
    const list = new NewsListController();
    const ab = list.filterSearch({ title: "ab" });
    const abc = list.filterSearch({ title: "abc" });
    replies.get("abc")?.resolve(ok([item("abc 的结果")]));
    await abc;
    // The older search is answered last. Its row must be dropped, since the filter already holds
    // "abc" by then.
    replies.get("ab")?.resolve(ok([item("ab 的结果")]));
    await ab;
    expect(list.items.map((r) => r.title)).toEqual(["abc 的结果"]);
  });

  it("each kind's first page asks for its kind; typing reloads from page 1, commit keeps the text", async () => {
    http.answer("/oa/news/getListOfMine", ok([]));
    render(<NewsListPageView newsType={NewsListController.newsTypeList[1]} />);
    const field = screen.getByPlaceholderText("请输入搜索内容");
    // Four loads are expected: the first page, "农", the cleared text, and the commit. The commit
    // passes only `type`, so `title` keeps the "" of the last change. The filter starts out as
    // "Announcement", so "News" in the first payload shows the kind is set before the first load.
    fireEvent.change(field, { target: { value: "农" } });
    fireEvent.change(field, { target: { value: "" } });
    fireEvent.click(screen.getByText("搜索"));
    await waitFor(() => expect(http.sent).toHaveLength(4));
    expect(http.sent.map((r) => r.payload)).toEqual([
      { type: "News", title: "", pageIndex: 1, pageSize: 10 },
      { type: "News", title: "农", pageIndex: 1, pageSize: 10 },
      { type: "News", title: "", pageIndex: 1, pageSize: 10 },
      { type: "News", title: "", pageIndex: 1, pageSize: 10 },
    ]);
  });

  it("a card opens the detail with its item, once", async () => {
    http.answer("/oa/news/getListOfMine", ok([item("汛期通知")]));
    render(<NewsListPageView newsType={NewsListController.newsTypeList[0]} />);
    fireEvent.click(await screen.findByRole("button", { name: "查看详情 →" }));
    expect(navigator.current?.name).toBe("/new/newsDetailPage");
    expect(navigator.current?.args).toMatchObject({ title: "汛期通知", entityId: "E-汛期通知" });
    // One entry, not two: a handler on the button besides the list's own `onItemTap` would push
    // the route twice. The next check therefore expects no handlers within the card.
    expect(navigator.stack.filter((r) => r.name === "/new/newsDetailPage")).toHaveLength(1);
    expect(elementsWithHandlers(document.querySelector(".qor-card") as Element)).toEqual([]);
  });
});

describe("news detail", () => {
  // The controller is registered before the page renders. The empty async `act` then lets pending
  // promises and the updates they cause settle before anything is queried.
  async function open(arg: unknown) {
    const c = Get.put(NewsDetailController, new NewsDetailController(arg));
    render(<NewsDetailPage />);
    await act(async () => {});
    return c;
  }

  // Only "Announcement" has its own title, so an unknown kind and an absent one both fall to the
  // policy title.
  it.each([
    ["Announcement", "通知公告详情"],
    ["News", "政策法规详情"],
    ["Other", "政策法规详情"],
    [undefined, "政策法规详情"],
  ])("type %s is titled %s", async (type, title) => {
    await open(item("条目", { type }));
    expect(screen.getByText(title)).toBeTruthy();
  });

  it("shows the card without its button, the content sanitised and the attachments of the item", async () => {
    // The reply has to be in place before the page opens, because opening it is what sends the
    // attachment request.
    files.listReply = new ResultResponse(true, "", [
      { accessoryId: "A1", fileName: "检查表.pdf", directlyUrl: "http://h/a1" },
    ]);
    await open(item("汛期通知", { content: '<p>正文</p><img src=x onerror="alert(1)">' }));
    expect(screen.getByText("正文")).toBeTruthy();
    expect(document.querySelector("[onerror]")).toBeNull();
    expect(screen.queryByText("查看详情 →")).toBeNull();
    expect(await screen.findByText("检查表.pdf")).toBeTruthy();
    expect(screen.getByText("相关附件:")).toBeTruthy();
    expect(files.calls[0]).toMatchObject({ arg: { resourceId: "E-汛期通知", resourceTag: "formCode_TZGG" } });
  });

  // Without `entityId` there is no resource to ask about, yet the card must still draw its title.
  it("an item without its id asks for no attachments", async () => {
    await open({ title: "无编号", type: "News" });
    expect(screen.getByText("无编号")).toBeTruthy();
    expect(files.calls).toEqual([]);
  });

  it.each([
    ["a text", "not a news item"],
    ["a list", []],
    ["a map of the wrong types", { title: 3 }],
  ])("opened with %s, the start fails as a defect and sets the error state", (_n, arg) => {
    const c = new NewsDetailController(arg);
    // `onInitData` is synchronous here, so the error is caught by wrapping the call in a function
    // rather than by awaiting it. The flag is set before the error is thrown on, which is why it
    // can be read afterwards.
    expect(() => c.onInitData()).toThrow(TypeError);
    expect(c.loadDataError).toBe(true);
  });
});
