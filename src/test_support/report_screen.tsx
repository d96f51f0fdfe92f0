import { render, waitFor } from "@testing-library/react";
import type { ComponentType } from "react";
import { afterEach, beforeEach, expect, type MockInstance, vi } from "vitest";
import { Get } from "../fundara/global/registry";
import { navigator } from "../fundara/route/navigator";
import { qorHttpSlot } from "../qor/global/qor_global";
import type { ReportController } from "../qor/project/stage_report/report_controller";
import { FakeHttp, ok } from "./fake_http";

// Report pages in unit tests: open one on a scripted reply, then read the rows as a user sees them.

export interface ReportScreen {
  page: ComponentType;
  controller: new (code: string | null) => ReportController<unknown>;
  path: string;
}

/** A page, its controller type and the path it reads. */
export const screenOf = (page: unknown, controller: unknown, path: string) =>
  ({ page, controller, path }) as ReportScreen;

/** Per test: a fresh module client, and the navigator's opens recorded instead of made. */
export function reportTests() {
  const t = {} as { http: FakeHttp; opened: MockInstance };
  beforeEach(() => {
    t.http = new FakeHttp();
    qorHttpSlot.set(t.http);
    t.opened = vi.spyOn(navigator, "toNamed").mockResolvedValue(undefined);
  });
  afterEach(() => {
    Get.reset();
    vi.restoreAllMocks();
  });

  /** Opens the page on a reply with `result`; answers the controller and the rows shown, label and value. */
  async function showReport(s: ReportScreen, result: unknown, code: string | null = "XM1") {
    t.http.answer(s.path, ok(result));
    const c = Get.put(s.controller, new s.controller(code));
    const Page = s.page;
    const view = render(<Page />);
    await waitFor(() => expect(c.form).not.toBeNull());
    await waitFor(() => expect(c.isLoadingData).toBe(false));
    return { c, rows: rowsIn(view.container), view };
  }
  return { t, showReport };
}

/** The rows shown in a container: label and value. */
export const rowsIn = (container: Element) =>
  [...container.querySelectorAll(".qor-click-item")].map((row) => [
    row.querySelector(".qor-click-item-label")?.textContent,
    row.querySelector(".qor-click-item-value")?.textContent,
  ]);
