/*
 * Drives the real navigator and registry through the navigation API, with a stub standing in for
 * the session service. Before each test a small route table is configured and the stack is started
 * at "/"; afterwards both singletons are reset, because their state would otherwise carry into the
 * next test. Stack changes are synchronous, so many tests read the stack right after a call and
 * await just the promise that an open returned. Tests of what is drawn render NavigatorView and
 * change the stack inside `act`.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DefectError } from "../base/defect_error";
import { BaseGetController } from "../base/get_controller";
import { BaseGetView } from "../base/get_page";
import { userLocalServiceSlot } from "../global/global_scope";
import { Get } from "../global/registry";
import { clearDevLog, devLogLines } from "../log/logger";
import type { UserLocalService } from "../services/user_services";
import { currentArguments, navigator } from "./navigator";
import { NavigatorView } from "./navigator_view";
import { usePageController } from "./page_owner";
import {
  closeOwnPage,
  getBack,
  getOffAllNamed,
  getOffNamed,
  makePageRoute,
  setBackResult,
  toNamed,
  toNamedAlways,
  unknownRoute,
} from "./route";
import { TAP_HOLD_MS } from "./tap_hold";

/**
 * The stubbed session reads this through a closure on each call, so a test can sign out halfway
 * without configuring the routes again.
 */
let signedIn = true;

/**
 * `tag` tells which route's bindings made the instance, and `closed` counts how often the registry
 * has closed it, so a double close would show as 2.
 */
class Ctrl {
  closed = 0;
  constructor(readonly tag: string) {}
  onClose(): void {
    this.closed++;
  }
}
/**
 * Has no `onClose`, so it also covers removing a registration that has nothing to be told.
 */
class Other {}

/** A page of one record, named by its route argument. */
class RecordCtrl extends BaseGetController {
  closed = 0;
  constructor(readonly tag: string) {
    super();
  }
  onInitData(): void {}
  override onClose(): void {
    this.closed++;
  }
}
class RecordPage extends BaseGetView<RecordCtrl> {
  protected readonly controllerType = RecordCtrl;
  buildObserved() {
    return <div>record {this.controller.tag}</div>;
  }
}
/**
 * The function-page counterpart of RecordPage: it gets its controller through the hook instead of
 * the view base class, and must likewise get the one of its own page.
 */
function RecordRow() {
  return <div>row {usePageController(RecordCtrl).tag}</div>;
}
/**
 * Runs as a route's bindings. The navigator pushes the new entry before running them, so
 * `currentArguments()` is already this page's own: opening "/record" with "A" registers a
 * controller tagged "A".
 */
const putRecord = () => Get.put(RecordCtrl, new RecordCtrl(String(currentArguments())));

/** What each page saw as its arguments while it was being built. */
const builtWith: Array<[string, unknown]> = [];

/**
 * Builds a test route. `guarded` is passed on as an explicit false when absent, because
 * `makePageRoute` would otherwise attach the login middleware by default.
 */
function page(name: string, opts: { guarded?: boolean; put?: () => object } = {}) {
  return makePageRoute(
    name,
    () => {
      // The navigator calls this builder once for each open, not on each render, so `builtWith`
      // counts opens.
      builtWith.push([name, currentArguments()]);
      return <div>page {name}</div>;
    },
    opts.put
      ? {
          // The instance is made anew at each open, even when the registry then keeps an earlier
          // one of the same type.
          dependencies: () => {
            const instance = opts.put!();
            // Registers under the instance's own class, so one helper serves both Ctrl and Other.
            Get.put(instance.constructor as new () => object, instance);
          },
        }
      : undefined,
    opts.guarded ?? false,
  );
}

/**
 * Bottom entry first. A dialog opened without a name appears as "dialog".
 */
const names = () => navigator.stack.map((r) => r.name);

beforeEach(() => {
  signedIn = true;
  // The cast is enough because the login middleware calls nothing but `isLogin`.
  userLocalServiceSlot.set({ isLogin: () => signedIn } as unknown as UserLocalService);
  navigator.configure(
    [
      unknownRoute(),
      page("/login"),
      page("/a", { put: () => new Ctrl("a") }),
      page("/b", { put: () => new Ctrl("b") }),
      page("/c", { put: () => new Other() }),
      page("/guarded", { guarded: true }),
      makePageRoute("/record", () => <RecordPage />, { dependencies: putRecord }, false),
      makePageRoute("/row", () => <RecordRow />, { dependencies: putRecord }, false),
      makePageRoute("/near", () => <RecordPage />, { dependencies: putRecord }, false),
    ],
    () => <div>home</div>,
  );
  // Must follow `configure`, which supplies the builder for "/". It does nothing on a non-empty
  // stack, so it relies on the reset after the previous test.
  navigator.start();
  builtWith.length = 0;
  clearDevLog();
});

afterEach(() => {
  // Closing the routes removes what they registered; registrations made outside any route have no
  // owning entry and need the registry's own reset.
  navigator.reset();
  Get.reset();
});

describe("named navigation", () => {
  it("starts at / and hands getBack's result to the toNamed that opened the page", async () => {
    expect(names()).toEqual(["/"]);
    const opened = toNamed("/a", { id: 1 });
    // The page is built before `toNamed` returns, so its arguments can be checked without
    // awaiting.
    expect(builtWith).toEqual([["/a", { id: 1 }]]);
    getBack(true);
    await expect(opened).resolves.toBe(true);
    const plain = toNamed("/a");
    getBack();
    await expect(plain).resolves.toBeUndefined();
    expect(names()).toEqual(["/"]);
  });

  // The second and third calls find "/a" on top and resolve at once with undefined. The entry
  // belongs to the first call alone, so "x" reaches that promise.
  it("does nothing for the route on top, even twice in the same tick", async () => {
    const first = toNamed("/a");
    const second = toNamed("/a");
    const third = toNamed("/a");
    expect(names()).toEqual(["/", "/a"]);
    await expect(second).resolves.toBeUndefined();
    await expect(third).resolves.toBeUndefined();
    getBack("x");
    await expect(first).resolves.toBe("x");
  });

  it("opens the route on top again when asked to skip the check", () => {
    void toNamed("/a");
    void toNamedAlways("/a");
    expect(names()).toEqual(["/", "/a", "/a"]);
  });

  // `getBack` returns early while the stack holds one entry or none.
  it("never closes the last page", () => {
    getBack();
    getBack();
    expect(names()).toEqual(["/"]);
  });

  // Replacing "/a" removes it before "/b" is pushed, which settles its opener with undefined. The
  // last call finds "/", "/b" and "/c", closes them from the top down and leaves "/login" alone.
  it("replaces the current route, or all of them, settling the replaced pages with nothing", async () => {
    const a = toNamed("/a");
    void getOffNamed("/b");
    expect(names()).toEqual(["/", "/b"]);
    await expect(a).resolves.toBeUndefined();
    void toNamed("/c");
    void getOffAllNamed("/login");
    expect(names()).toEqual(["/login"]);
  });

  // An unknown name has no middlewares to run, so it reaches the table lookup unchanged. The entry
  // then takes the name of the fallback route, not the one asked for.
  it("opens /notfound for an unknown name and writes a developer-log line", () => {
    expect(() => toNamed("/nowhere", { x: 1 })).not.toThrow();
    expect(names()).toEqual(["/", "/notfound"]);
    expect(devLogLines().some((l) => l.message.includes("/nowhere") && l.message.includes("/notfound"))).toBe(
      true,
    );
  });
});

describe("login redirect", () => {
  // After the first open the top page is "/login", not "/guarded", so comparing the requested name
  // would miss the repeat. The second check compares the redirect's target instead. A redirect
  // also drops the arguments, which were meant for another page.
  it("opens /login instead, without the arguments, and only once for two opens in a tick", () => {
    signedIn = false;
    void toNamed("/guarded", { secret: "args" });
    void toNamed("/guarded", { secret: "args" });
    expect(names()).toEqual(["/", "/login"]);
    expect(builtWith).toEqual([["/login", undefined]]);
  });

  // Each of the three entry points resolves the redirect itself before opening, so each needs its
  // own case.
  it.each([
    ["toNamed", toNamed],
    ["getOffNamed", getOffNamed],
    ["getOffAllNamed", getOffAllNamed],
  ])("runs on %s", (_label, open) => {
    signedIn = false;
    void open("/guarded", { k: 1 });
    expect(names().at(-1)).toBe("/login");
  });

  it("asks the session each time and lets unguarded routes through", () => {
    signedIn = false;
    void toNamed("/a", { k: 1 });
    expect(names().at(-1)).toBe("/a");
    signedIn = true;
    void toNamed("/guarded", { k: 2 });
    expect(builtWith.at(-1)).toEqual(["/guarded", { k: 2 }]);
  });
});

describe("dialogs", () => {
  it("are stack entries that getBack closes, once", async () => {
    const opener = toNamed("/a");
    // Assigned by the time `openDialog` returns, because the dialog's render callback runs
    // synchronously inside it.
    let close!: (r?: unknown) => void;
    const dialog = navigator.openDialog((c) => {
      close = c;
      return <div>dialog</div>;
    });
    expect(navigator.stack.map((r) => r.kind)).toEqual(["page", "page", "dialog"]);
    getBack("picked");
    await expect(dialog).resolves.toBe("picked");
    // The dialog has already left the stack, so this finds no entry. Were it to close the top
    // instead, "/a" would go and its opener would not receive the 1 below.
    close("again");
    expect(names()).toEqual(["/", "/a"]);
    getBack(1);
    await expect(opener).resolves.toBe(1);
  });

  // The stack is "/", "/login", "dialog". The check looks for the topmost page and skips the
  // dialog, so it catches both the direct open and the redirect from "/guarded".
  it("leave the same-route check to the page under them: no second /login above a dialog", () => {
    void toNamed("/login");
    void navigator.openDialog(() => <div>captcha</div>);
    void toNamed("/login");
    signedIn = false;
    void toNamed("/guarded");
    expect(names()).toEqual(["/", "/login", "dialog"]);
  });

  it("closed by their own close leave the page below alone", () => {
    void toNamed("/a");
    let close!: () => void;
    void navigator.openDialog((c) => {
      close = c;
      return null;
    });
    close();
    close();
    expect(names()).toEqual(["/", "/a"]);
  });
});

describe("registry", () => {
  it("finds an absent type as a defect", () => {
    expect(() => Get.find(Ctrl)).toThrow(DefectError);
  });

  // "/b" makes a second Ctrl, but the live one from "/a" stays registered and is shared. Ownership
  // stays with "/a" too: leaving "/b" closes nothing, and leaving "/a" closes the instance once.
  it("keeps the first registration while its route lives and removes it with that route", () => {
    void toNamed("/a");
    const a = Get.find(Ctrl);
    void toNamed("/b");
    expect(Get.find(Ctrl)).toBe(a);
    void toNamed("/c");
    const other = Get.find(Other);
    getBack();
    expect(Get.isRegistered(Other)).toBe(false);
    getBack();
    expect(Get.find(Ctrl)).toBe(a);
    expect(a.closed).toBe(0);
    getBack();
    expect(Get.isRegistered(Ctrl)).toBe(false);
    expect(a.closed).toBe(1);
    expect(other).toBeInstanceOf(Other);
  });

  it("keeps what start-up registered when routes go", () => {
    const permanent = new Other();
    // Put while no route is being opened, so no route owns it. The bindings of "/c" then find the
    // type taken, and closing "/c" leaves this instance in place.
    Get.put(Other, permanent);
    void toNamed("/c");
    getBack();
    expect(Get.find(Other)).toBe(permanent);
  });

  it("removes a route whose bindings fail, with what they registered, and lets the failure through", () => {
    navigator.configure(
      [
        makePageRoute("/fails", () => <div />, {
          dependencies: () => {
            Get.put(Other, new Other());
            throw new Error("binding failed");
          },
        }),
      ],
      () => <div>home</div>,
    );
    // The failure is thrown synchronously from `toNamed`, not delivered as a rejected promise. The
    // entry was pushed before its bindings ran, so the navigator has to remove it again, and Other
    // goes with it by owner id.
    expect(() => toNamed("/fails")).toThrow("binding failed");
    expect(names()).toEqual(["/"]);
    expect(Get.isRegistered(Other)).toBe(false);
  });

  it("gives a page opened over a live page of the same screen its own registration", () => {
    void toNamed("/record", "A");
    const a = Get.find(RecordCtrl);
    void toNamedAlways("/record", "B");
    const b = Get.find(RecordCtrl);
    expect([a.tag, b.tag]).toEqual(["A", "B"]);
    const [, pageA, pageB] = navigator.stack;
    // With a page id, the lookup answers as seen from that page: A still gets its own controller
    // although B's is newer.
    expect(Get.find(RecordCtrl, pageA.id)).toBe(a);
    expect(Get.find(RecordCtrl, pageB.id)).toBe(b);
    // Another screen above still shares the newest one, as the home's controllers are shared.
    void toNamed("/near", "C");
    expect(Get.find(RecordCtrl)).toBe(b);
    getBack();
    getBack();
    // The two back steps closed "/near" and the second "/record", so B's controller was closed
    // once and A's is the newest again.
    expect([a.closed, b.closed]).toEqual([0, 1]);
    expect(Get.find(RecordCtrl)).toBe(a);
    getBack();
    expect(Get.isRegistered(RecordCtrl)).toBe(false);
  });

  // `stack[0]` is "/", which lies below "/record". A lookup for a page does not see what pages
  // above it registered.
  it("finds nothing for a page beneath every registration of the type", () => {
    void toNamed("/record", "A");
    expect(() => Get.find(RecordCtrl, navigator.stack[0].id)).toThrow(DefectError);
  });

  // The order matters: if the bindings of "/b" ran while "/a" was still open, the registry would
  // keep the Ctrl tagged "a" and then lose it together with "/a".
  it("registers a replaced route's successor after removing the old one", () => {
    void toNamed("/a");
    void getOffNamed("/b");
    expect(Get.find(Ctrl).tag).toBe("b");
  });
});

describe("own-page close", () => {
  it("closes the page it names, covered or not, and nothing once that page is gone", async () => {
    const opened = toNamed("/a");
    const own = navigator.stack[1].id;
    void toNamed("/b");
    closeOwnPage(own, true);
    expect(names()).toEqual(["/", "/b"]);
    await expect(opened).resolves.toBe(true);
    void toNamed("/c");
    // The stack is now "/", "/b", "/c", so index 2 is "/c".
    const gone = navigator.stack[2].id;
    getBack();
    closeOwnPage(gone, true);
    closeOwnPage(own, true);
    expect(names()).toEqual(["/", "/b"]);
  });

  it("closes the page on top for a controller made outside any route", () => {
    void toNamed("/a");
    closeOwnPage(null, true);
    expect(names()).toEqual(["/"]);
  });
});

describe("NavigatorView", () => {
  it.each([
    ["a page view", "/record", "record"],
    ["a function page", "/row", "row"],
  ])(
    "draws two pages of one screen, %s, each with its own record, also opened in one tick",
    (_n, route, text) => {
      render(<NavigatorView />);
      // Both opens fall in one `act`, so the pages first mount when B's registration is already
      // the newest. Page A shows the right record only if it looks up by its own page.
      act(() => {
        void toNamed(route, "A");
        void toNamedAlways(route, "B");
      });
      const first = screen.getByText(`${text} A`);
      expect(screen.getByText(`${text} B`)).toBeTruthy();
      act(() => getBack());
      // Comparing the element itself, not its text, proves that page A was kept mounted rather
      // than drawn anew.
      expect(screen.getByText(`${text} A`)).toBe(first);
      expect(first.parentElement!.style.display).toBe("");
      expect(screen.queryByText(`${text} B`)).toBeNull();
    },
  );

  it("keeps covered pages mounted but shows only the top one; the browser's back goes back", async () => {
    render(<NavigatorView />);
    act(() => void toNamed("/a"));
    const covered = screen.getByText("page /a");
    act(() => void toNamed("/b"));
    expect(covered.isConnected).toBe(true);
    expect(covered.parentElement!.style.display).toBe("none");
    // The view listens first, so the back step has been taken when this listener hears the same event.
    const popped = new Promise((r) => window.addEventListener("popstate", r, { once: true }));
    // The pop event arrives some time after `history.back()` returns, so `act` has to stay open
    // until it has been heard.
    await act(async () => {
      history.back();
      await popped;
    });
    expect(names()).toEqual(["/", "/a"]);
    expect(screen.getByText("page /a")).toBe(covered);
    expect(covered.parentElement!.style.display).toBe("");
  });

  it("hides a dialog under a page opened later, and shows it again when that page goes", () => {
    render(<NavigatorView />);
    act(() => void navigator.openDialog(() => <div>modal</div>, { dismissible: false }));
    const layer = screen.getByText("modal").closest(".route-dialog") as HTMLElement;
    act(() => void toNamed("/login"));
    expect(layer.style.display).toBe("none");
    expect(screen.getByText("page /login").parentElement!.style.display).toBe("");
    act(() => getBack());
    expect(screen.getByText("modal").closest(".route-dialog")).toBe(layer);
    expect(layer.style.display).toBe("");
  });

  it("does not close an undismissible dialog on a tap outside", async () => {
    render(<NavigatorView />);
    act(() => void navigator.openDialog(() => <div>modal</div>, { dismissible: false }));
    act(() => (document.querySelector(".route-dialog-mask") as HTMLElement).click());
    expect(screen.getByText("modal")).toBeTruthy();
    act(() => void navigator.openDialog(() => <div>light</div>, { dismissible: true }));
    // Masks come in document order, so index 1 belongs to the dialog opened second, the
    // dismissible one.
    act(() => (document.querySelectorAll(".route-dialog-mask")[1] as HTMLElement).click());
    expect(screen.queryByText("light")).toBeNull();
    expect(screen.getByText("modal")).toBeTruthy();
  });
});

describe("a page's result when it is left by back", () => {
  it("back hands the page's back result; a close with a result of its own hands that one; others keep none", async () => {
    const a = toNamed("/a");
    const aId = navigator.currentPage?.id ?? null;
    const b = toNamed("/b");
    // Stored on the entry of "/a" while "/b" covers it. The next back step closes "/b", which has
    // no stored result, and the one after it delivers true.
    setBackResult(aId, true);
    getBack();
    await expect(b).resolves.toBeUndefined();
    getBack();
    await expect(a).resolves.toBe(true);
    const again = toNamed("/a");
    setBackResult(navigator.currentPage?.id ?? null, true);
    // The stored result is used when the one passed is undefined, not when it is merely falsy, so
    // false wins over the stored true.
    getBack(false);
    await expect(again).resolves.toBe(false);
    // A page already gone takes nothing.
    setBackResult(aId, "gone");
    const fresh = toNamed("/a");
    getBack();
    await expect(fresh).resolves.toBeUndefined();
  });
});

describe("NavigatorView's tap hold", () => {
  beforeEach(() => {
    // Only the two timeout functions are faked; promises and other clocks keep running as usual.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  /** For each drawn entry, bottom first: whether it holds pointer events. */
  const holds = () =>
    [...document.querySelectorAll<HTMLElement>(".route-page, .route-dialog")].map((e) => {
      const held = e.style.pointerEvents === "none";
      // The class and the inline style must agree on every entry.
      expect(e.classList.contains("route-held")).toBe(held);
      return held;
    });
  const pass = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

  /** Draws the stack as it stands and lets any hold of its opening pass. */
  function settled() {
    // Entries opened before the render have started a hold too, so it must run out before a test
    // can attribute a new one to its own change.
    render(<NavigatorView />);
    pass(TAP_HOLD_MS);
    expect(holds().every((h) => !h)).toBe(true);
  }

  const openPage = (): void => void toNamed("/a");
  const openDialog = (): void => void navigator.openDialog(() => <div>modal</div>);
  const nothing = (): void => {};

  // The last column is the number of entries on the stack after the change: opening over "/" gives
  // 2, closing back to it gives 1.
  it.each([
    ["a page opens", nothing, openPage, 2],
    ["a dialog opens", nothing, openDialog, 2],
    ["a page closes", openPage, getBack, 1],
    ["a dialog closes", openDialog, getBack, 1],
  ])(
    "holds every entry from the render where %s until the hold has passed",
    (_label, before, change, left) => {
      act(before);
      settled();
      act(() => change());
      expect(holds()).toEqual(Array(left).fill(true));
      // One millisecond short of the limit everything is still held, and the next one releases it,
      // which pins the exact duration.
      pass(TAP_HOLD_MS - 1);
      expect(holds()).toEqual(Array(left).fill(true));
      pass(1);
      expect(holds()).toEqual(Array(left).fill(false));
    },
  );

  // "/b" opens 100 ms before the first hold would end. The hold is still on at `TAP_HOLD_MS - 1`
  // after that second change, well past the first deadline, and ends one millisecond later.
  it("counts the hold from the last change while it lasts", () => {
    settled();
    act(() => void toNamed("/a"));
    pass(TAP_HOLD_MS - 100);
    act(() => void toNamed("/b"));
    pass(TAP_HOLD_MS - 1);
    expect(holds()).toEqual([true, true, true]);
    pass(1);
    expect(holds()).toEqual([false, false, false]);
  });

  it("holds nothing when an entry under the top goes, which changes nothing shown", () => {
    act(() => void toNamed("/a"));
    const covered = navigator.currentPage!;
    act(() => void toNamed("/b"));
    settled();
    // "/a" is at index 1 of three entries. The navigator starts a hold on removal only when the
    // last index goes, so no time needs to pass before the check.
    act(() => navigator.close(covered));
    expect(names()).toEqual(["/", "/b"]);
    expect(holds()).toEqual([false, false]);
  });
});
