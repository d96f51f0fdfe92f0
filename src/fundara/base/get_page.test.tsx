import { act, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { unhandledRejectionsReported, watchingUncaught } from "../../test_support/rejections";
import { recordToasts } from "../../test_support/toasts";
import { Get } from "../global/registry";
import { RequestError } from "../io/http/request_error";
import { BaseGetController } from "./get_controller";
import { BaseGetView } from "./get_page";
import { ReadRefused } from "./read_refused";

class DemoController extends BaseGetController {
  inits = 0;
  disposes = 0;
  onInitData(): void {
    this.inits++;
  }
  override onDispose(): void {
    this.disposes++;
  }
}

class DemoPage extends BaseGetView<DemoController> {
  protected readonly controllerType = DemoController;
  buildObserved() {
    return <div>body {this.controller.title}</div>;
  }
}

/**
 * Registration comes first because the page looks its controller up with Get.find, which throws
 * for an unregistered type. Call it once per test: Get.put keeps an earlier registration, so a
 * second call would return a controller the page does not use.
 */
function mount(strict = false) {
  const c = new DemoController();
  Get.put(DemoController, c);
  const view = render(
    strict ? (
      <StrictMode>
        <DemoPage />
      </StrictMode>
    ) : (
      <DemoPage />
    ),
  );
  return { c, view };
}

type Flag = "networkError" | "loadDataError" | "isLoadingData" | "listNoData" | "detailNoData";
/**
 * Ordered from highest to lowest priority, as buildContent tests the flags; the slices below rely
 * on that order.
 */
const STATES: Array<[Flag, string]> = [
  ["networkError", "网络故障"],
  ["loadDataError", "请求异常"],
  ["isLoadingData", "加载中..."],
  ["listNoData", "未找到列表数据"],
  ["detailNoData", "未找到相关数据"],
];

// Without the reset, Get.put would keep the previous test's controller, and the next page would
// show that one while the test changes its own.
afterEach(() => Get.reset());

describe("BaseGetView page states", () => {
  // Each row carries the flags after its own: isLoadingData at index 2 gets slice(3), which is
  // listNoData and detailNoData, and the last flag gets an empty list.
  it.each(STATES.map(([flag, text], i) => [flag, text, STATES.slice(i + 1).map(([f]) => f)] as const))(
    "%s shows %s over every lower flag",
    (flag, text, lower) => {
      const { c } = mount();
      act(() => {
        for (const f of lower) c[f] = true;
        c[flag] = true;
      });
      expect(screen.getByText(text)).toBeTruthy();
      for (const [, other] of STATES) if (other !== text) expect(screen.queryByText(other)).toBeNull();
    },
  );

  it("switches from loading to the empty list when loading ends", () => {
    const { c } = mount();
    act(() => {
      c.isLoadingData = true;
      c.listNoData = true;
    });
    expect(screen.getByText("加载中...")).toBeTruthy();
    act(() => {
      c.isLoadingData = false;
    });
    expect(screen.getByText("未找到列表数据")).toBeTruthy();
  });

  it("shows the body when no flag is set or state control is off", () => {
    const { c } = mount();
    // The exact match trims whitespace, so "body " matches only while the title renders as
    // nothing.
    expect(screen.getByText("body")).toBeTruthy();
    act(() => {
      c.useLoadDataStateControl = false;
      c.isLoadingData = true;
    });
    expect(screen.getByText("body")).toBeTruthy();
  });

  it("updates the state page's app bar when the title changes", () => {
    const { c } = mount();
    act(() => {
      c.detailNoData = true;
      c.title = "项目详情";
    });
    expect(screen.getByText("项目详情")).toBeTruthy();
    act(() => {
      // Changed while the state page is already up: its app bar has an Observer of its own that
      // reads the title again.
      c.title = "新标题";
    });
    expect(screen.getByText("新标题")).toBeTruthy();
  });
});

describe("BaseGetView life cycle", () => {
  it.each([false, true])(
    "runs onInitData once and onDispose once after unmount (strict mode: %s)",
    async (strict) => {
      const { c, view } = mount(strict);
      for (let i = 0; i < 5; i++) act(() => (c.title = `t${i}`));
      view.rerender(
        strict ? (
          <StrictMode>
            <DemoPage />
          </StrictMode>
        ) : (
          <DemoPage />
        ),
      );
      // Strict mode's extra unmount queues a zero-delay dispose check. Waiting one timer turn lets
      // it run and find the page mounted again, so the count below must still be 0.
      await act(() => new Promise((r) => setTimeout(r)));
      expect(c.inits).toBe(1);
      expect(c.disposes).toBe(0);
      view.unmount();
      // The unmount queued its dispose check first, so this later timer resolves after that check
      // has run.
      await new Promise((r) => setTimeout(r));
      expect(c.disposes).toBe(1);
    },
  );
});

describe("BaseGetView after onInitData failed", () => {
  class FailingController extends BaseGetController {
    constructor(readonly failure: unknown) {
      super();
      this.title = "项目详情";
      // Stays true after the failure: the loading text gives way only because both error flags are
      // tested before this one.
      this.isLoadingData = true;
    }
    async onInitData(): Promise<void> {
      throw this.failure;
    }
  }
  class FailingPage extends BaseGetView<FailingController> {
    protected readonly controllerType = FailingController;
    buildObserved() {
      return <div>body</div>;
    }
  }

  it.each<[string, unknown, string]>([
    ["a receive time-out", new RequestError("receiveTimeout", "GET", "/p"), "网络故障"],
    ["no connection", new RequestError("other", "GET", "/p"), "网络故障"],
    ["an error status", new RequestError("response", "GET", "/p", { status: 500, data: {} }), "请求异常"],
    ["a malformed reply", new TypeError("回复缺少布尔字段 status"), "请求异常"],
  ])(
    "leaves 加载中... after %s, with the title bar, and lets the error through",
    async (_l, failure, text) => {
      const uncaught = vi.fn();
      // The page rethrows after setting its flag, so the rejection stays unhandled by design; this
      // listener is how the test observes it.
      process.on("unhandledRejection", uncaught);
      try {
        Get.put(FailingController, new FailingController(failure));
        render(<FailingPage />);
        expect(await screen.findByText(text)).toBeTruthy();
        expect(screen.queryByText("加载中...")).toBeNull();
        expect(screen.getByText("项目详情")).toBeTruthy();
        await vi.waitFor(() => expect(uncaught).toHaveBeenCalledWith(failure, expect.anything()));
      } finally {
        process.off("unhandledRejection", uncaught);
      }
    },
  );

  it.each([
    ["with its reason", "无权查看该发布任务", ["无权查看该发布任务"]],
    ["without a reason", "", []],
  ])("after a refusal %s shows 请求异常 with the reason once, and reports nothing", (_l, reason, shown) =>
    watchingUncaught(async (uncaught) => {
      const toasts = recordToasts();
      Get.put(FailingController, new FailingController(new ReadRefused(reason)));
      render(<FailingPage />);
      expect(await screen.findByText("请求异常")).toBeTruthy();
      expect(screen.getByText("项目详情")).toBeTruthy();
      await unhandledRejectionsReported();
      expect(toasts).toEqual(shown);
      expect(uncaught).not.toHaveBeenCalled();
      vi.restoreAllMocks();
    }),
  );
});

describe("BaseGetView loads again through loadPage", () => {
  class FlakyController extends BaseGetController {
    readonly answers: (() => Promise<void>)[] = [];
    override onInitData(): Promise<void> {
      this.isLoadingData = true;
      const next = this.answers.shift() ?? (async () => {});
      return next().then(() => {
        this.isLoadingData = false;
      });
    }
  }
  class FlakyPage extends BaseGetView<FlakyController> {
    protected readonly controllerType = FlakyController;
    buildObserved() {
      return <div>body</div>;
    }
  }

  it("重试 after a failed load, and a failed load overtaken by a later one shows nothing", async () => {
    const uncaught = vi.fn();
    process.on("unhandledRejection", uncaught);
    try {
      const c = new FlakyController();
      const timeout = new RequestError("receiveTimeout", "GET", "/p");
      c.answers.push(() => Promise.reject(timeout));
      Get.put(FlakyController, c);
      render(<FlakyPage />);
      expect(await screen.findByText("网络故障")).toBeTruthy();
      act(() => screen.getByRole("button", { name: "重试" }).click());
      expect(await screen.findByText("body")).toBeTruthy();
      // An older load that fails after a newer one began leaves the newer one's page.
      let failOld!: (e: unknown) => void;
      c.answers.push(() => new Promise((_r, reject) => (failOld = reject)));
      act(() => c.loadPage());
      act(() => c.loadPage());
      await act(async () => failOld(new TypeError("坏回复")));
      expect(await screen.findByText("body")).toBeTruthy();
      expect(screen.queryByText("请求异常")).toBeNull();
      await vi.waitFor(() => expect(uncaught).toHaveBeenCalledTimes(2));
    } finally {
      process.off("unhandledRejection", uncaught);
    }
  });
});
