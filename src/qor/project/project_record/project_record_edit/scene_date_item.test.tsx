/*
 * Drives the time item as a user would and compares the picker's title and wheels, read from the
 * DOM, with what is stored. A small host component keeps the value the way the edit form does, and
 * the clock is set by hand so that the present moment is predictable.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import Form from "antd-mobile/es/components/form";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SceneDateItem } from "./project_record_edit_page";

// The "时间" item's picker: its title and its wheels show the same moment at every opening, and "确定"
// stores that moment.

function Host({ initial = "", stored }: { initial?: string; stored: string[] }) {
  // Feeding the picked value back lets a second opening start from what the first one stored,
  // while `stored` logs each callback.
  const [value, setValue] = useState(initial);
  return (
    <Form>
      <SceneDateItem
        value={value}
        onPicked={(v) => {
          stored.push(v);
          setValue(v);
        }}
      />
    </Form>
  );
}

const title = () => document.querySelector(".adm-picker-header-title")?.textContent;
/** The wheels' selected labels: year, month, day, hour, minute. */
const wheels = () =>
  [...document.querySelectorAll('.adm-picker-view-column-item[aria-label="active"]')].map(
    (n) => n.textContent,
  );
/**
 * The text match is exact, so this finds the label and not the hint 请选择时间; the click bubbles up to
 * the form item.
 */
const open = () => act(() => fireEvent.click(screen.getByText("时间")));
const tap = (name: string) => act(() => fireEvent.click(screen.getByRole("button", { name })));

beforeEach(() => {
  // Only Date is faked. Real timers keep running, which the wheels' debounce and waitFor both
  // need.
  vi.useFakeTimers({ toFake: ["Date"] });
  // Months count from zero, so 4 is May. The minute 10 and second 42 are off the grid on purpose
  // and must round down to 10:00:00.
  vi.setSystemTime(new Date(2024, 4, 1, 10, 10, 42));
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("the site record's time picker", () => {
  it("opens at the present moment on its grid each time, title and wheels alike, and stores it", async () => {
    const stored: string[] = [];
    render(<Host stored={stored} />);
    open();
    expect(title()).toBe("2024-05-01 10:00:00");
    expect(wheels()).toEqual(["2024", "5", "1", "10", "00"]);
    tap("取消");

    // The item is still empty after the cancel, so a start kept from the first opening would show
    // 10:00 here; 11:05 has to give 11:00.
    vi.setSystemTime(new Date(2024, 4, 1, 11, 5, 0));
    open();
    expect(title()).toBe("2024-05-01 11:00:00");
    expect(wheels()).toEqual(["2024", "5", "1", "11", "00"]);
    tap("确定");
    expect(stored).toEqual(["2024-05-01 11:00:00"]);
  });

  it("opens at the item's value, and after a turn of a wheel stores what title and wheels show", async () => {
    const stored: string[] = [];
    render(<Host initial="2024-04-02 08:30:00" stored={stored} />);
    open();
    expect(title()).toBe("2024-04-02 08:30:00");
    expect(wheels()).toEqual(["2024", "4", "2", "08", "30"]);
    tap("选择下一项：09");
    // The wheels tell the picker of a turn after a short debounce.
    await waitFor(() => expect(title()).toBe("2024-04-02 09:30:00"));
    expect(wheels()).toEqual(["2024", "4", "2", "09", "30"]);
    tap("确定");
    expect(stored).toEqual(["2024-04-02 09:30:00"]);

    // With a value stored, moving the clock must not matter.
    vi.setSystemTime(new Date(2024, 4, 1, 11, 5, 0));
    open();
    expect([title(), wheels()]).toEqual(["2024-04-02 09:30:00", ["2024", "4", "2", "09", "30"]]);
  });

  it("opens a value off the grid, or one that does not read, at a moment it can show", async () => {
    const stored: string[] = [];
    const { unmount } = render(<Host initial="2024-04-02 08:47:12" stored={stored} />);
    open();
    expect([title(), wheels()]).toEqual(["2024-04-02 08:30:00", ["2024", "4", "2", "08", "30"]]);
    // The helpers search the whole document, so the first picker has to go before the second is
    // rendered.
    unmount();
    render(<Host initial="下周五" stored={stored} />);
    open();
    expect([title(), wheels()]).toEqual(["2024-05-01 10:00:00", ["2024", "5", "1", "10", "00"]]);
  });
});
