/*
 * Checks the project card's texts and delay tags, and who handles a tap on it. Routing is replaced
 * by the `toNamed` spy, and `card` wraps the widget in a click handler that stands in for the
 * list's.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { elementsWithHandlers } from "../../../test_support/react_handlers";
import type { ProjectInfo } from "../model/projectInfo";
import { openProjectHome, ProjectItemWidget } from "./project_item_widget";

const toNamed = vi.fn((_name: string, _args?: unknown) => Promise.resolve(undefined));
// `vi.mock` is hoisted above the imports, so the factory may run before the `toNamed` constant is
// set. The arrow function reads it only when called.
vi.mock("../../../fundara/route/route", () => ({ toNamed: (n: string, a?: unknown) => toNamed(n, a) }));

beforeEach(() => toNamed.mockClear());

/**
 * Start and completion are past with no actual date, so both count as late. The actual end equals
 * the planned end, so that one does not. `address` is left out to test the blank line.
 */
const late: ProjectInfo = {
  projectCode: "XM1",
  projectTitle: "东湖灌区",
  projectStatus: "EXECUTING",
  projectLibrary: "IMPLEMENTATION",
  startTime: "2020-01-01T00:00:00",
  endTime: "2020-06-01T00:00:00",
  actualEndTime: "2020-06-01T00:00:00",
  completionTime: "2020-12-01T00:00:00",
  departmentName: "水利分公司",
  year: 2024,
};

function card(info: ProjectInfo, mode: "list" | "detail" = "list") {
  return render(
    <div onClick={() => openProjectHome(info)}>
      <ProjectItemWidget projectInfo={info} mode={mode} />
    </div>,
  );
}

describe("ProjectItemWidget", () => {
  it("shows the badge, the delay tags that hold and the labelled lines", () => {
    card(late);
    expect(screen.getByText("进行中")).toBeTruthy();
    expect(screen.getByText("开工延期")).toBeTruthy();
    expect(screen.queryByText("完工延期")).toBeNull();
    expect(screen.getByText("竣工延期")).toBeTruthy();
    expect(screen.getByText("申报单位：水利分公司")).toBeTruthy();
    expect(screen.getByText("建设年度：2024")).toBeTruthy();
    expect(screen.getByText("建设地点：")).toBeTruthy();
  });

  it("shows no delay in the reserve library and no badge for an unknown status", () => {
    card({ ...late, projectLibrary: "RESERVE", projectStatus: "ARCHIVED" });
    expect(screen.queryByText(/延期/)).toBeNull();
    expect(screen.queryByText("●")).toBeNull();
  });

  it("opens the project home once from its button, and not at all without a code", () => {
    card(late);
    fireEvent.click(screen.getByRole("button", { name: "查看详情 →" }));
    // The click bubbles from the button to the wrapper. A handler on the button as well would make
    // two calls here.
    expect(toNamed.mock.calls).toEqual([["/project/projectHome", { projectCode: "XM1" }]]);
    card({ ...late, projectCode: undefined, projectTitle: "无编号" });
    fireEvent.click(screen.getByText("无编号"));
    expect(toNamed).toHaveBeenCalledTimes(1);
  });

  it("in a list holds no handler of its own: the list's one handler takes its button's tap", () => {
    const { container } = render(<ProjectItemWidget projectInfo={late} mode="list" />);
    expect(elementsWithHandlers(container)).toEqual([]);
    // A disabled button would swallow the tap before it reached the list.
    expect(screen.getByRole<HTMLButtonElement>("button", { name: "查看详情 →" }).disabled).toBe(false);
  });

  it("has no button in detail mode", () => {
    card(late, "detail");
    expect(screen.queryByRole("button", { name: "查看详情 →" })).toBeNull();
  });
});
