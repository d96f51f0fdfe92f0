import { render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Get } from "../../../fundara/global/registry";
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
    expect(http.sent).toEqual([]);
    vi.advanceTimersToNextFrame();
    await screen.findByText("春灌调度");
    expect(http.sent).toEqual([
      { method: "GET", path: "qor/ControlInstance/get", payload: { instanceCode: "I1" } },
    ]);
    expect(screen.getAllByTestId("task-receiver")).toHaveLength(2);
    expect(screen.getByRole("button", { name: "去审核 →" })).toBeTruthy();
    pending = "0";
    const reload = c.onInitData();
    vi.advanceTimersToNextFrame();
    await reload;
    await vi.waitFor(() => expect(screen.queryByRole("button", { name: "去审核 →" })).toBeNull());
    expect(c.isLoaded).toBe(true);
  });

  it("an instance without receivers shows the card alone", async () => {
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
