import { render, waitFor } from "@testing-library/react";
import type { ComponentType } from "react";
import { expect } from "vitest";
import { Get } from "../../../fundara/global/registry";
import type { FakeHttp } from "../../test_support";
import { ok } from "../../test_support";
import type { ReportController } from "./report_controller";

// Report pages in unit tests: open one on a scripted reply, then read the rows as a user sees them.

export interface ReportScreen {
  page: ComponentType;
  controller: new (code: string | null) => ReportController<unknown>;
  path: string;
}

/** Opens the page on a reply with `result` and answers the controller and the rows shown, label and value. */
export async function showReport(
  http: FakeHttp,
  s: ReportScreen,
  result: unknown,
  code: string | null = "XM1",
) {
  http.answer(s.path, ok(result));
  const c = Get.put(s.controller, new s.controller(code));
  const Page = s.page;
  const view = render(<Page />);
  await waitFor(() => expect(c.form).not.toBeNull());
  await waitFor(() => expect(c.isLoadingData).toBe(false));
  const rows = [...view.container.querySelectorAll(".qor-click-item")].map((row) => [
    row.querySelector(".qor-click-item-label")?.textContent,
    row.querySelector(".qor-click-item-value")?.textContent,
  ]);
  return { c, rows, view };
}
