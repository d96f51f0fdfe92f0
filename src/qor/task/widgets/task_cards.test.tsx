/*
 * Checks the overdue rule, the status badge and the three task cards by rendering them from
 * JSON-built models. Navigation is replaced by a spy on the shared navigator, whose resolved value
 * plays the result with which the opened page closes. That lets the tests tell a reload from a
 * plain return without any real route.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { navigator } from "../../../fundara/route/navigator";
import { ControlInstance, TaskInfoAndData } from "../model/controlInstance";
import { QorTaskInfo } from "../model/qorTaskInfo";
import { getWorn } from "../model/task_status";
import { TaskDataItemWidget } from "./task_data_item_widget";
import { TaskItemWidget } from "./task_item_widget";
import { TaskPubtemWidget } from "./task_pub_item_widget";
import { TaskStatusWidget } from "./task_status_widget";

// The navigator is one shared object, so a spy left on it would answer the next test's navigation
// as well.
afterEach(() => vi.restoreAllMocks());

/**
 * Written without an offset, so it is read as local time. The deadlines in the table lie more than
 * nine days to either side, so the machine's time zone cannot flip a result.
 */
const NOW = Date.parse("2024-03-10T12:00:00");

describe("overdue rule", () => {
  // A deadline of 1 March is past on 10 March and one of 20 March is not. A task submitted on 2
  // March is late for the first and in time for the second. A null deadline counts as overdue, not
  // as open-ended.
  it.each([
    ["not submitted, deadline past", "2024-03-01 00:00:00", "", true],
    ["not submitted, deadline ahead", "2024-03-20T00:00:00", null, false],
    ["submitted after the deadline", "2024-03-01T00:00:00", "2024-03-02T00:00:00", true],
    ["submitted before it", "2024-03-20T00:00:00", "2024-03-02T00:00:00", false],
    ["no deadline", null, null, true],
    ["empty deadline, submitted", "", "2024-03-02T00:00:00", true],
  ])("%s", (_n, deadline, submitTime, worn) => {
    expect(getWorn({ deadline, submitTime }, NOW)).toBe(worn);
  });

  // The cards call getWorn while rendering, so a deadline that cannot be read as a date makes the
  // whole card fail to render, not just its tag.
  it("fails on a deadline that is no date, for the row guard", () => {
    expect(() => getWorn({ deadline: "下周五" }, NOW)).toThrow();
  });
});

describe("status badge", () => {
  it.each([
    ["EXECUTING", "进行中"],
    ["PENDING", "待审核"],
    ["COMPLETED", "已完成"],
    ["RETURNED", "已退回"],
    ["UNOPENED", "未开始"],
  ])("%s reads %s", (status, label) => {
    render(<TaskStatusWidget status={status} />);
    expect(screen.getByTestId("task-status").textContent).toBe(`●${label}`);
  });

  // "toString" is a name that plain objects inherit; the case makes sure that a status lookup does
  // not take an inherited member for a known code.
  it.each([["ARCHIVED"], [undefined], ["toString"]])("shows nothing for %s", (status) => {
    const { container } = render(<TaskStatusWidget status={status} />);
    expect(container.textContent).toBe("");
  });
});

const task = (json: Record<string, unknown>) => QorTaskInfo.fromJson(json);

describe("received card", () => {
  // The card calls getWorn without a fixed time, so the deadline is set in 2099 to keep the
  // overdue tag off. The body carries a script and a javascript: link for the detail test.
  const full = {
    taskCode: "T1",
    fromType: "DISPATCH",
    title: "春灌调度",
    projectName: "东湖灌区",
    createUserName: "李娜",
    createDateTime: "2024-03-01 09:30:00",
    deadline: "2099-03-08T18:00:00",
    status: "EXECUTING",
    body: '<p>说明<script>window.x=1</script><a href="javascript:alert(1)">链接</a></p>',
  };

  it("shows its lines with dates as sent, and the project tag", () => {
    render(<TaskItemWidget mode="list" taskInfo={task(full)} />);
    const card = screen.getByTestId("task-card");
    expect(card.textContent).toContain("东湖灌区 | 发布人: 李娜");
    expect(card.textContent).toContain("发布时间: 2024-03-01 09:30:00");
    expect(card.textContent).toContain("截止时间: 2099-03-08T18:00:00");
    expect(card.textContent).toContain("项\n目");
    expect(screen.queryByText("逾期")).toBeNull();
    expect(screen.getByRole("button", { name: "查看详情 →" })).toBeTruthy();
    // In list mode the foot of the card is the button, and the description is not rendered at all.
    expect(card.textContent).not.toContain("说明");
  });

  // The tag depends on one comparison with "DISPATCH", so "MATTER" here could be any other origin,
  // or none.
  it("an absent text shows nothing, never null; no deadline is overdue; another origin is a matter", () => {
    render(<TaskItemWidget mode="list" taskInfo={task({ title: "空", fromType: "MATTER" })} />);
    const text = screen.getByTestId("task-card").textContent ?? "";
    expect(text).not.toContain("null");
    expect(text).toContain("截止时间: ");
    expect(text).toContain("事\n项");
    expect(screen.getByText("逾期")).toBeTruthy();
  });

  it("in detail mode shows the sanitised description and no button", () => {
    render(<TaskItemWidget mode="detail" taskInfo={task(full)} />);
    expect(screen.queryByRole("button", { name: "查看详情 →" })).toBeNull();
    // The checks read innerHTML because a leftover script element or href would not be noticed in
    // the visible text.
    const body = screen.getByText("说明").closest(".qor-html") as HTMLElement;
    expect(body.innerHTML).not.toContain("script");
    expect(body.innerHTML).not.toContain("javascript:");
    expect(document.querySelector(".task-card-title")?.className).toContain("ten-lines");
  });

  // openTask compares the page's result with true strictly, so undefined, as from a plain back,
  // and false both leave the list as it is.
  it.each([
    [true, 1],
    [undefined, 0],
    [false, 0],
  ])("its button opens the task and reloads only on a close with true (%s)", async (result, reloads) => {
    const toNamed = vi.spyOn(navigator, "toNamed").mockResolvedValue(result);
    const onRefresh = vi.fn();
    const outer = vi.fn();
    render(
      <div onClick={outer}>
        <TaskItemWidget mode="list" taskInfo={task(full)} onRefresh={onRefresh} />
      </div>,
    );
    await userEvent.click(screen.getByRole("button", { name: "查看详情 →" }));
    await vi.waitFor(() => expect(toNamed).toHaveBeenCalledWith("/task/task", { taskCode: "T1" }));
    // onRefresh runs in a promise callback and not in the click itself, so the test yields once
    // more before it counts the calls.
    await Promise.resolve();
    expect(onRefresh).toHaveBeenCalledTimes(reloads);
    // One tap opens one page: the card's own tap does not also run.
    expect(outer).not.toHaveBeenCalled();
  });
});

describe("published card", () => {
  // Each absent value becomes "0" before the text is put together, so two missing totals give
  // "0/0" and a missing progress gives "0%".
  it("shows absent counters as 0", () => {
    render(<TaskPubtemWidget mode="list" controlInstance={ControlInstance.fromJson({ title: "调度" })} />);
    const counters = [...document.querySelectorAll(".task-counter")].map((c) => c.textContent);
    expect(counters).toEqual(["0待审核", "0任务逾期", "0/0任务完成", "0%完成进度"]);
  });

  it("shows counters as sent and tests the scope for DISPATCH", () => {
    const c = ControlInstance.fromJson({
      issuedScope: "DISPATCH",
      pendingCount: "3",
      overdueCount: "1",
      totalTasksCompleted: "2",
      totalTasksCount: "7",
      completionSchedule: "28.6",
    });
    render(<TaskPubtemWidget mode="list" controlInstance={c} />);
    const counters = [...document.querySelectorAll(".task-counter-value")].map((v) => v.textContent);
    // The card does no arithmetic: "2" and "7" are joined to "2/7", and "28.6" only gains its
    // percent sign.
    expect(counters).toEqual(["3", "1", "2/7", "28.6%"]);
    expect(screen.getByTestId("task-pub-card").textContent).toContain("项\n目");
  });
});

describe("receiver row", () => {
  // Builds a receiver whose deadline lies far ahead, so that only the status and the issued scope
  // vary between the cases below.
  const receiver = (status: string) =>
    TaskInfoAndData.fromJson({
      taskCode: "R1",
      status,
      projectName: "东湖灌区",
      receivedDepartmentName: "工程部",
      exportUserName: "张伟",
      deadline: "2099-01-01T00:00:00",
    });

  // With PROJECT the project name is the title and the department moves down beside the person in
  // charge. With another scope the department is the title and is not repeated below.
  it.each([
    ["PROJECT", "东湖灌区", "工程部 | 负责人: 张伟"],
    ["DEPARTMENT", "工程部", "负责人: 张伟"],
  ])("issued to %s names %s on top", (scope, top, line) => {
    render(
      <TaskDataItemWidget
        mode="list"
        taskInfoAndData={receiver("EXECUTING")}
        controlInstance={ControlInstance.fromJson({ issuedScope: scope })}
      />,
    );
    expect(document.querySelector(".task-card-title")?.textContent).toBe(top);
    expect(document.querySelector(".task-card-lines")?.textContent).toBe(line);
  });

  // The button needs both list mode and PENDING; the second and third cases each break one of the
  // two conditions.
  it.each([
    ["list", "PENDING", true],
    ["detail", "PENDING", false],
    ["list", "COMPLETED", false],
  ] as const)("in mode %s on %s has the audit button: %s", (mode, status, shown) => {
    render(
      <TaskDataItemWidget
        mode={mode}
        taskInfoAndData={receiver(status)}
        controlInstance={ControlInstance.fromJson({})}
      />,
    );
    expect(screen.queryByRole("button", { name: "去审核 →" }) !== null).toBe(shown);
  });

  it("opens the audit with the records and reloads on true", async () => {
    const toNamed = vi.spyOn(navigator, "toNamed").mockResolvedValue(true);
    const onRefresh = vi.fn();
    const instance = ControlInstance.fromJson({ instanceCode: "I1" });
    const r = receiver("PENDING");
    render(
      <TaskDataItemWidget mode="list" taskInfoAndData={r} controlInstance={instance} onRefresh={onRefresh} />,
    );
    await userEvent.click(screen.getByRole("button", { name: "去审核 →" }));
    // Waiting for the reload first ensures that the navigation has happened and resolved by the
    // time its arguments are checked.
    await vi.waitFor(() => expect(onRefresh).toHaveBeenCalledTimes(1));
    expect(toNamed).toHaveBeenCalledWith("/task/taskAuditPage", {
      controlInstance: instance,
      taskInfoAndData: r,
    });
  });
});
