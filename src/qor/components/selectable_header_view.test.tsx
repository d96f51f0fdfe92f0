/*
 * Renders the header next to a navigator view and checks its tabs, its user menu, the handing out
 * of app updates and logout. Before a test, the setup puts fakes into the global slots the app
 * reads: platform, storage, HTTP clients, session and navigator. Tests then steer the outcome with
 * two numbers, the installed build and the version code the fake server answers, and read the
 * result from the recorded requests, the updater's models, the storage and the navigator's stack.
 * Much of this state is global, so the setup must run in full before a header is rendered.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { httpSlot, userLocalServiceSlot } from "../../fundara/global/global_scope";
import { RequestHttpManager } from "../../fundara/io/manage/request_http_manager";
import { JPushUtils } from "../../fundara/io/push/jpush_util";
import { clearDevLog, devLogLines } from "../../fundara/log/logger";
import type { FakeAppUpdater } from "../../fundara/platform/app_updater";
import { platform, setPlatform, testPlatform } from "../../fundara/platform/platform";
import type { RecordingPush } from "../../fundara/platform/push";
import { navigator } from "../../fundara/route/navigator";
import { NavigatorView } from "../../fundara/route/navigator_view";
import { makePageRoute } from "../../fundara/route/route";
import { addSessionPart } from "../../fundara/services/session";
import type { UserLocalService } from "../../fundara/services/user_services";
import { FileTransmitController } from "../../fundara/ui/file_transmit/file_transmit_controller";
import { KVDataUtils } from "../../fundara/utils/kv_data_utils";
import { MemoryStorage } from "../../fundara/utils/memory_storage";
import { ToastUtils } from "../../fundara/utils/toast_utils";
import { Utils } from "../../fundara/utils/utils";
import { deferred } from "../../test_support/deferred";
import { FakeHttp, ok } from "../../test_support/fake_http";
import { qorHttpSlot, qorUserServiceSlot } from "../global/qor_global";
import { qorSessionPart } from "../global/qor_session";
import { AppUpdateService } from "../service/app_update_service";
import { QorUserService } from "../service/qor_user_service";
import {
  SelectableHeaderView,
  type SelectableHeaderViewProps,
  setAlreadyShow,
} from "./selectable_header_view";

const LATEST = "app/AppVersionInfo/getLatestVersion";
/**
 * `extra` is spread last, so a test can replace a default field, such as `fileUrl`, as well as add
 * one.
 */
const latest = (versionCode: unknown, extra: Record<string, unknown> = {}) => ({
  versionCode,
  versionNameNumber: "2.1.0",
  fileUrl: "https://pkg.example.cn/qor/2.1.0.apk",
  updateIntroduction: "修复若干问题",
  fileSize: "32MB",
  updateForcible: 0,
  ...extra,
});

let http: FakeHttp;
let kv: KVDataUtils;
let buildNumber: string;

/**
 * Callable again within a test: the later call replaces the mocked answer of the setup. It has to
 * come before `renderHeader`, so that the header's first check already sees the new build.
 */
function useBuild(version: string, build: string) {
  buildNumber = build;
  vi.spyOn(Utils, "getPackageInfo").mockImplementation(async () => ({
    appName: "禾川项目管理",
    packageName: "p",
    version,
    buildNumber,
  }));
}

/**
 * Functions rather than constants, because the setup installs a new platform before each test and
 * a stored reference would point at the old one.
 */
const updater = () => platform().appUpdater as FakeAppUpdater;
const push = () => platform().push as RecordingPush;

beforeEach(async () => {
  setPlatform(testPlatform());
  JPushUtils.reset();
  // This flag lives in the module and outlasts a test. Resetting it lets the first header of each
  // test count as the first of the run, which `openMenu` and `askLogout` rely on when they wait
  // for one hand-out.
  setAlreadyShow(false);
  // The backend is chosen before any `KVDataUtils` is created and initialised, so the stores below
  // start on empty memory storage.
  KVDataUtils.useBackend(new MemoryStorage());
  kv = new KVDataUtils();
  await kv.init();
  // `tapUserName` finds the header's name by this text, so the two must stay the same.
  await kv.setString("key_ogu_name", "禾川集团工程部");
  // The default is an update on offer: the server answers 13 and the installed build is 12.
  http = new FakeHttp().answer(LATEST, ok(latest(13)));
  qorHttpSlot.set(http);
  // A separate fake, so that requests through this slot are not counted in `http.sent`.
  httpSlot.set(new FakeHttp());
  // The same client is registered in this map and as the attachment client below, because logout
  // is expected to replace or remove it in all of these places.
  RequestHttpManager._urlContainer.set("qor", http);
  FileTransmitController.client = http;
  // As the module start-up registers it.
  addSessionPart(qorSessionPart);
  // Holds just the session calls these tests need, backed by `kv`, so what the app saves through
  // the session can be read from the storage. Code that needs another session method needs it
  // added here.
  const session = {
    getOguName: () => kv.getString("key_ogu_name"),
    getKvUtils: () => kv,
    setAccessToken: (t: string) => kv.setString("key_access_token", t),
    setExpireIn: (s: number) => kv.setInt("key_expire_in", s),
  };
  userLocalServiceSlot.set(session as unknown as UserLocalService);
  const qorStore = new QorUserService(new KVDataUtils());
  await qorStore.init();
  qorUserServiceSlot.set(qorStore);
  useBuild("1.0.3", "12");
  navigator.configure([makePageRoute("/login", () => <div>登录页</div>, undefined, false)], () => (
    <div>首页</div>
  ));
  navigator.start();
});

afterEach(async () => {
  act(() => navigator.reset());
  // Puts back the spied members, among them the 200 px window width, which would otherwise reach
  // later tests.
  vi.restoreAllMocks();
});

/**
 * The given props are spread last and win over the defaults: two top tabs, no search bar and no
 * secondary tabs.
 */
function renderHeader(props: Partial<SelectableHeaderViewProps> = {}) {
  const all: SelectableHeaderViewProps = {
    onTabTapped: () => {},
    showSearchBar: false,
    showSecondaryTabs: false,
    tabTitles: ["待审核", "已审核"],
    ...props,
  };
  return render(
    <>
      <NavigatorView />
      <SelectableHeaderView {...all} />
    </>,
  );
}

/**
 * Searches the whole document at each call, so a `waitFor` around it sees sheets that open later,
 * wherever they are mounted.
 */
const sheets = () => [...document.querySelectorAll<HTMLElement>(".adm-action-sheet-popup")];

/** Taps the user name and answers the sheet it opens. */
async function tapUserName() {
  await userEvent.click(screen.getByText("禾川集团工程部"));
  // Waiting for exactly one sheet makes the index below valid and fails if a tap opens two.
  await waitFor(() => expect(sheets()).toHaveLength(1));
  return within(sheets()[0]);
}

const latestRequests = () => http.sent.filter((r) => r.path === LATEST).length;

describe("update hand-out", () => {
  // Server and build are both 12, so nothing is newer; the first hand-out happens all the same.
  it("the first header of the run hands out even an old version; a later header does not", async () => {
    http.answer(LATEST, ok(latest(12)));
    // The spy has no replacement, so the real method runs; it serves to get hold of the promise of
    // the second call.
    const handOuts = vi.spyOn(AppUpdateService, "handOutOncePerRun");
    const first = renderHeader();
    await waitFor(() => expect(updater().models).toHaveLength(1));
    expect(updater().models[0].versionCode).toBe(12);
    first.unmount();
    renderHeader();
    // The later header's turn to hand out has come and gone.
    await waitFor(() => expect(handOuts).toHaveBeenCalledTimes(2));
    await handOuts.mock.results[1].value;
    // The later header did ask the server, giving two requests, yet the updater still holds one
    // model. So it is the hand-out that is limited to once, not the check.
    expect(latestRequests()).toBe(2);
    expect(updater().models).toHaveLength(1);
  });

  it("a newer version whose package address is not https is not offered, and the log says why", async () => {
    // The log is shared between tests; without clearing it, a line from an earlier one could
    // satisfy the wait below.
    clearDevLog();
    // Version 13 is newer than build 12, so the address alone is what keeps it from being offered.
    http.answer(LATEST, ok(latest(13, { fileUrl: "http://pkg.example.cn/a.apk" })));
    renderHeader();
    await waitFor(() => expect(latestRequests()).toBe(1));
    await waitFor(() =>
      expect(devLogLines().map((l) => l.message)).toContain("更新包地址不是 https，不提供此版本"),
    );
    const menu = await tapUserName();
    const line = await menu.findByText("当前版本：1.0.3，已是最新版本");
    expect(line.className).not.toContain("qor-header-version-link");
    fireEvent.click(line);
    await waitFor(() => expect(document.body.textContent).toContain("已是最新版"));
    // Checked after the tap's message has appeared, so it covers both the automatic check and the
    // manual one.
    expect(updater().models).toEqual([]);
  });
});

describe("header rows and tabs", () => {
  it("shows the organisation name and the badges of the tabs that have one", async () => {
    renderHeader({ tabTitles: ["待审核", "已审核", "通知"], tabBadgets: [5, 0] });
    expect(screen.getByText("禾川集团工程部")).toBeTruthy();
    const tabs = screen.getAllByRole("tab");
    // A count of 0 is still drawn as "0". The third tab has no entry in the two-element list and
    // gets no badge.
    expect(tabs.map((t) => t.querySelector(".adm-badge")?.textContent ?? null)).toEqual(["5", "0", null]);
  });

  it("a top tap selects it, resets the secondary tab and reports both", async () => {
    const calls: string[] = [];
    renderHeader({
      showSecondaryTabs: true,
      secondaryTabTitles: ["全部", "将到期", "已逾期"],
      onTabTapped: (i) => calls.push(`top ${i}`),
      onSeconderyTabTapped: (j) => calls.push(`secondary ${j}`),
    });
    await userEvent.click(screen.getByRole("tab", { name: "已逾期" }));
    await userEvent.click(screen.getByRole("tab", { name: "已审核" }));
    // The order matters: the top tab is reported first, then the secondary tab that it reset to 0.
    expect(calls).toEqual(["secondary 2", "top 1", "secondary 0"]);
    expect(screen.getByRole("tab", { name: "已审核" }).getAttribute("aria-selected")).toBe("true");
    expect(screen.getByRole("tab", { name: "全部" }).getAttribute("aria-selected")).toBe("true");
  });

  it("a header rebuilt with fewer titles shows only those", () => {
    const view = renderHeader({ tabTitles: ["待审核", "已审核", "预警"], primaryTabIndex: 2 });
    view.rerender(
      <>
        <NavigatorView />
        <SelectableHeaderView
          onTabTapped={() => {}}
          showSearchBar={false}
          showSecondaryTabs={false}
          tabTitles={["待审核", "已审核"]}
          primaryTabIndex={2}
        />
      </>,
    );
    const tabs = screen.getAllByRole("tab");
    expect(tabs.map((t) => t.textContent)).toEqual(["待审核", "已审核"]);
    expect(tabs[0].getAttribute("aria-selected")).toBe("true");
  });

  it("starts again on its first tabs when the number of titles changes, without reporting taps", async () => {
    const calls: string[] = [];
    const header = (titles: string[]) => (
      <>
        <NavigatorView />
        <SelectableHeaderView
          onTabTapped={(i) => calls.push(`top ${i}`)}
          onSeconderyTabTapped={(j) => calls.push(`secondary ${j}`)}
          showSearchBar={false}
          showSecondaryTabs
          tabTitles={titles}
          secondaryTabTitles={["全部", "将到期"]}
        />
      </>
    );
    const three = ["待审核", "已审核", "通知"];
    const view = render(header(three));
    // Index 1 exists in both the three-title and the two-title list, so merely keeping the index
    // in range would leave it selected and fail the check below.
    await userEvent.click(screen.getByRole("tab", { name: "已审核" }));
    await userEvent.click(screen.getByRole("tab", { name: "将到期" }));
    // Drops the reports of the two real taps, so anything recorded from here on comes from the
    // rerenders.
    calls.length = 0;
    view.rerender(header(["待审核", "通知"]));
    view.rerender(header(three));
    const selected = screen.getAllByRole("tab").filter((t) => t.getAttribute("aria-selected") === "true");
    // The secondary tabs go back to their first as well, although their own titles never changed.
    expect(selected.map((t) => t.textContent)).toEqual(["待审核", "全部"]);
    expect(calls).toEqual([]);
  });

  it("the secondary label space never goes negative on a narrow screen", () => {
    // Eight titles in 200 px leave 25 px each, narrow enough to push the computed space to its
    // lower limit of 0.
    vi.spyOn(window, "innerWidth", "get").mockReturnValue(200);
    renderHeader({
      showSecondaryTabs: true,
      secondaryTabTitles: ["一", "二", "三", "四", "五", "六", "七", "八"],
    });
    const tab = screen.getByRole("tab", { name: "一" }) as HTMLElement;
    expect(tab.style.paddingLeft).toBe("0px");
    expect((tab.querySelector(".qor-header-indicator") as HTMLElement).style.width).toBe("0px");
  });
});

describe("user menu", () => {
  // Waits for the automatic hand-out first, so the header's own check is over and counts in the
  // tests below start from one request and one model.
  async function openMenu() {
    await waitFor(() => expect(updater().models).toHaveLength(1));
    return tapUserName();
  }

  it("a newer server version is offered as a link that hands it out", async () => {
    renderHeader();
    const menu = await openMenu();
    const line = await menu.findByText("当前版本：1.0.3，发现新版本");
    expect(line.className).toContain("qor-header-version-link");
    fireEvent.click(line);
    await waitFor(() => expect(updater().models).toHaveLength(2));
    // Still one request: the link hands out the version already fetched, without asking the server
    // again.
    expect(latestRequests()).toBe(1);
  });

  it("the newest version checks again and says so", async () => {
    useBuild("1.0.3", "13");
    renderHeader();
    const menu = await openMenu();
    const line = await menu.findByText("当前版本：1.0.3，已是最新版本");
    expect(line.className).not.toContain("qor-header-version-link");
    fireEvent.click(line);
    await waitFor(() => expect(document.body.textContent).toContain("已是最新版"));
    // One automatic request and one from the tap. The single model is the automatic hand-out, so
    // the tap added none.
    expect(latestRequests()).toBe(2);
    expect(updater().models).toHaveLength(1);
  });

  it("a manual check that finds a newer version hands it out", async () => {
    useBuild("1.0.3", "13");
    renderHeader();
    const menu = await openMenu();
    // Changed only after the automatic check has read 13. Set earlier, that check would already
    // have found 14 and the line would be a link.
    http.answer(LATEST, ok(latest(14)));
    fireEvent.click(await menu.findByText("当前版本：1.0.3，已是最新版本"));
    await waitFor(() => expect(updater().models.map((m) => m.versionCode)).toEqual([13, 14]));
  });

  it("a manual check's reply that arrives after the header went away is dropped", async () => {
    useBuild("1.0.3", "13");
    const view = renderHeader();
    const menu = await openMenu();
    const success = vi.spyOn(ToastUtils, "success");
    const checks = vi.spyOn(AppUpdateService, "checkAgain");
    const reply = deferred<ReturnType<typeof ok>>();
    // Replaced after the menu is open, so the automatic check is answered normally and just the
    // manual one hangs on `reply`.
    vi.spyOn(http, "get").mockImplementation(() => reply.promise);
    fireEvent.click(await menu.findByText("当前版本：1.0.3，已是最新版本"));
    // The header must go while the reply is still pending; resolving first would test an ordinary
    // check.
    view.unmount();
    reply.resolve(ok(latest(14)));
    // The check has read the reply and ended.
    await checks.mock.results[0].value;
    expect(updater().models).toHaveLength(1);
    expect(success).not.toHaveBeenCalled();
  });
});

describe("logout", () => {
  async function askLogout() {
    renderHeader();
    await waitFor(() => expect(updater().models).toHaveLength(1));
    // Portal, module and user keys are written so that logout has something of each kind to remove
    // and cancelling has something to keep.
    await kv.setString("key_access_token", "portal-t");
    await kv.setString("key_qor_access_token", "module-t");
    await kv.setString("key_user_info", "{}");
    const menu = await tapUserName();
    fireEvent.click(await menu.findByText("退出登录"));
    return screen.findByRole("dialog", { name: "退出登录" });
  }

  it("after 确定 leaves only the cleared module keys, no alias and the login screen alone", async () => {
    const dialog = await askLogout();
    expect(dialog.textContent).toContain("确定要退出登录吗？");
    // No wait follows this click, so the clearing, the alias call and the move to the login screen
    // must all be done before the event returns. An `await` put ahead of them in the logout path
    // would break this test.
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    // Reads the raw storage instead of `kv`, to show the full prefixed keys and to catch leftovers
    // that no getter asks for. Sorting makes the comparison independent of storage order.
    const storage = KVDataUtils._spf!;
    const keys = Array.from({ length: storage.length }, (_, i) => storage.key(i)!).sort();
    expect(keys.map((k) => [k, storage.getItem(k)])).toEqual([
      ["hechuan:key_qor_access_token", JSON.stringify({ t: "s", v: "" })],
      ["hechuan:key_qor_expire_in", JSON.stringify({ t: "i", v: 0 })],
    ]);
    expect(push().aliasCalls).toEqual(["delete"]);
    // Home must be gone from the stack as well, so that there is no signed-in page to go back to.
    expect(navigator.stack.map((r) => r.name)).toEqual(["/login"]);
    // The old clients are gone from memory; what stands in their place, attachments' too, sends nothing.
    expect([qorHttpSlot.get().sessionEnded, httpSlot.get().sessionEnded]).toEqual([true, true]);
    expect(RequestHttpManager._urlContainer.has("qor")).toBe(false);
    expect(FileTransmitController.client.sessionEnded).toBe(true);
  });

  it("取消 changes nothing", async () => {
    await askLogout();
    fireEvent.click(screen.getByRole("button", { name: "取消" }));
    // The dialog has to be gone before the checks, so they look at the state after cancelling and
    // not while the question is still open.
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "退出登录" })).toBeNull());
    expect(kv.getString("key_access_token")).toBe("portal-t");
    expect(push().aliasCalls).toEqual([]);
    expect(navigator.stack.map((r) => r.name)).toEqual(["/"]);
  });
});
