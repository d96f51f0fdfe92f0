import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Get } from "../../../fundara/global/registry";
import { RequestError } from "../../../fundara/io/http/request_error";
import { navigator } from "../../../fundara/route/navigator";
import { FakeHttp, ok, refused } from "../../../test_support/fake_http";
import { recordToasts } from "../../../test_support/toasts";
import { qorHttpSlot } from "../../global/qor_global";
import { TaskRouters } from "../routers";
import { TaskPubInfoController } from "./task_pub_info_controller";
import { TaskPubInfoPage } from "./task_pub_info_page";

let http: FakeHttp;
beforeEach(() => {
  http = new FakeHttp();
  qorHttpSlot.set(http);
});
afterEach(() => {
  Get.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("published-task detail", () => {
  it("asks for the instance only after the first frame, and rebuilds every row on a reload", async () => {
    // Only requestAnimationFrame is faked: the test decides when the frame comes, while the timers
    // behind findByText and waitFor keep running.
    vi.useFakeTimers({ toFake: ["requestAnimationFrame"] });
    let pending = "1";
    http.answer("qor/ControlInstance/get", () =>
      ok({
        title: "春灌调度",
        pendingCount: pending,
        qorTaskInfoAndDataList: [
          {
            taskCode: "R1",
            receivedDepartmentName: "工程部",
            status: pending === "1" ? "PENDING" : "COMPLETED",
          },
          { taskCode: "R2", receivedDepartmentName: "运营部", status: "EXECUTING" },
        ],
      }),
    );
    const c = Get.put(TaskPubInfoController, new TaskPubInfoController("I1"));
    render(<TaskPubInfoPage />);
    // Rendering alone sends nothing, because onInitData waits for a frame before it loads.
    expect(http.sent).toEqual([]);
    vi.advanceTimersToNextFrame();
    await screen.findByText("春灌调度");
    expect(http.sent).toEqual([
      { method: "GET", path: "qor/ControlInstance/get", payload: { instanceCode: "I1" } },
    ]);
    expect(screen.getAllByTestId("task-receiver")).toHaveLength(2);
    expect(screen.getByRole("button", { name: "去审核 →" })).toBeTruthy();
    pending = "0";
    // The reload waits for a frame too, so the promise is kept and awaited only after the frame is
    // advanced; awaiting it here would hang.
    const reload = c.onInitData();
    vi.advanceTimersToNextFrame();
    await reload;
    await vi.waitFor(() => expect(screen.queryByRole("button", { name: "去审核 →" })).toBeNull());
    expect(c.isLoaded).toBe(true);
  });

  it("an instance without receivers shows the card alone", async () => {
    // The answer has no receiver list, which the page treats as an empty one.
    http.answer("qor/ControlInstance/get", ok({ title: "尚未下发" }));
    Get.put(TaskPubInfoController, new TaskPubInfoController("I2"));
    render(<TaskPubInfoPage />);
    await screen.findByText("尚未下发");
    expect(screen.queryAllByTestId("task-receiver")).toEqual([]);
  });
});

describe("published-task detail refused", () => {
  it("shows 请求异常 under its title bar and the server's reason once", async () => {
    const toasts = recordToasts();
    http.answer("qor/ControlInstance/get", refused("无权查看该发布任务"));
    Get.put(TaskPubInfoController, new TaskPubInfoController("I3"));
    render(<TaskPubInfoPage />);
    expect(await screen.findByText("请求异常")).toBeTruthy();
    expect(toasts).toEqual(["无权查看该发布任务"]);
  });
});

describe("task routes", () => {
  it("are the four task pages in order", () => {
    expect(new TaskRouters().onGetRouteList().map((r) => r.name)).toEqual([
      "/task/task",
      "/task/taskPub",
      "/task/taskLog",
      "/task/taskAuditPage",
    ]);
  });
});

describe("published-task detail reloaded after an audit", () => {
  it.each([
    ["a time-out", new RequestError("receiveTimeout", "GET", "/g"), "网络故障"],
    ["an error status", new RequestError("response", "GET", "/g", { status: 500, data: {} }), "请求异常"],
    ["a malformed reply", ok([]), "请求异常"],
  ])("says so after %s, and 重试 loads it again", async (_l, failure, text) => {
    const uncaught = vi.fn();
    process.on("unhandledRejection", uncaught);
    try {
      const receiver = { taskCode: "R1", receivedDepartmentName: "工程部", status: "PENDING" };
      http.answer("qor/ControlInstance/get", ok({ title: "春灌调度", qorTaskInfoAndDataList: [receiver] }));
      vi.spyOn(navigator, "toNamed").mockResolvedValue(true);
      Get.put(TaskPubInfoController, new TaskPubInfoController("I1"));
      render(<TaskPubInfoPage />);
      await screen.findByText("春灌调度");
      http.answer("qor/ControlInstance/get", failure);
      await userEvent.click(screen.getByRole("button", { name: "去审核 →" }));
      expect(await screen.findByText(text)).toBeTruthy();
      expect(screen.getByText("发布详情")).toBeTruthy();
      expect(screen.queryByText("加载中...")).toBeNull();
      await vi.waitFor(() => expect(uncaught).toHaveBeenCalled());
      http.answer(
        "qor/ControlInstance/get",
        ok({ title: "春灌调度", qorTaskInfoAndDataList: [{ ...receiver, status: "COMPLETED" }] }),
      );
      await userEvent.click(screen.getByRole("button", { name: "重试" }));
      expect(await screen.findByText("春灌调度")).toBeTruthy();
      expect(screen.queryByRole("button", { name: "去审核 →" })).toBeNull();
    } finally {
      process.off("unhandledRejection", uncaught);
    }
  });
});

describe("published-task detail with a receiver whose dates do not read", () => {
  it("shows that row as 该条数据无法显示 and every other receiver with its audit", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    http.answer(
      "qor/ControlInstance/get",
      ok({
        title: "春灌调度",
        qorTaskInfoAndDataList: [
          { taskCode: "R1", receivedDepartmentName: "工程部", status: "PENDING", deadline: "2099-01-01" },
          { taskCode: "R2", receivedDepartmentName: "运营部", status: "PENDING", deadline: "下周五" },
          { taskCode: "R3", receivedDepartmentName: "财务部", status: "PENDING", submitTime: "昨天" },
          { taskCode: "R4", receivedDepartmentName: "安全部", status: "PENDING" },
        ],
      }),
    );
    Get.put(TaskPubInfoController, new TaskPubInfoController("I1"));
    render(<TaskPubInfoPage />);
    await screen.findByText("春灌调度");
    expect(screen.getByText("发布详情")).toBeTruthy();
    expect(screen.getAllByText("该条数据无法显示")).toHaveLength(2);
    expect(screen.getAllByTestId("task-receiver").map((r) => r.textContent)).toEqual([
      expect.stringContaining("工程部"),
      expect.stringContaining("安全部"),
    ]);
    expect(screen.getAllByRole("button", { name: "去审核 →" })).toHaveLength(2);
  });
});
