/*
 * Draws the real task page with 50 text fields over a fake HTTP layer and checks that one typed
 * character redraws one input. The input component is swapped for a counting wrapper around the
 * real one.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { type ComponentType, createElement } from "react";
import { afterEach, expect, it, vi } from "vitest";
import { Get } from "../../../fundara/global/registry";
import { FakeHttp, ok } from "../../../test_support/fake_http";
import { qorHttpSlot } from "../../global/qor_global";
import { TaskInfoController } from "./task_info_controller";
import { TaskInfoPage } from "./task_info_page";

// Counts the text inputs drawn, to see how much of the form one keystroke redraws.
const drawn = vi.hoisted(() => ({ count: 0 }));
// Vitest lifts this mock above the imports, so the counter it closes over has to be hoisted as
// well.
vi.mock("antd-mobile/es/components/input", async (load) => {
  const real = (await load()) as { default: ComponentType<object> };
  const Counted = (props: object) => {
    // Runs once per render of the wrapper, so a parent that redraws several rows adds one for
    // each.
    drawn.count++;
    return createElement(real.default, props);
  };
  return { ...real, default: Counted };
});

afterEach(() => Get.reset());

it("a keystroke in a 50-field form redraws that field alone", async () => {
  const http = new FakeHttp();
  qorHttpSlot.set(http);
  const fields = Array.from({ length: 50 }, (_, i) => ({
    fieldCode: `f${i}`,
    fieldName: `指标${i}`,
    fieldType: "input",
  }));
  http.answer("qor/TaskInfo/get", ok({ taskCode: "T", status: "EXECUTING", qorTaskFieldList: fields }));
  Get.put(TaskInfoController, new TaskInfoController()).open("T");
  render(<TaskInfoPage />);
  await screen.findByText("调度内容");
  const inputs = document.querySelectorAll("input");
  expect(inputs).toHaveLength(50);
  // Drops the draws made while loading, leaving the count to the keystroke.
  drawn.count = 0;
  await userEvent.type(inputs[7], "1");
  expect(drawn.count).toBe(1);
});
