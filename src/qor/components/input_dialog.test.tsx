/*
 * Drives the input dialog through the real navigator: each test starts from one base page, opens
 * the dialog with its own submit function, and then reads the field, the promise's outcome and the
 * route stack. Results arrive through promises, so each action is flushed before its effect is
 * checked.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { navigator } from "../../fundara/route/navigator";
import { NavigatorView } from "../../fundara/route/navigator_view";
import { showInputDialog } from "./input_dialog";

beforeEach(() => {
  navigator.configure([], () => <div>底页</div>);
  navigator.start();
  render(<NavigatorView />);
});
afterEach(() => navigator.reset());

/**
 * Lets the awaited submit and the close that follows it settle inside `act`.
 */
const flush = () => act(async () => {});

function open(onSubmit: (text: string) => Promise<boolean>) {
  // Holds "open" until the dialog's promise resolves, which tells a dialog still waiting from one
  // that was cancelled with false.
  let outcome: boolean | "open" = "open";
  act(() => {
    void showInputDialog({
      title: "退回理由",
      input: { hint: "请输入退回理由", lines: 4, maxLength: 1000 },
      onSubmit,
    }).then((r) => {
      outcome = r;
    });
  });
  return {
    field: screen.getByPlaceholderText("请输入退回理由") as HTMLTextAreaElement,
    // A function rather than a value, because the variable changes after `open` has returned.
    outcome: () => outcome,
  };
}

describe("the input dialog", () => {
  it("takes focus, shows four lines and keeps at most the limit", () => {
    const { field } = open(async () => true);
    expect(document.activeElement).toBe(field);
    expect([field.rows, field.maxLength]).toEqual([4, 1000]);
  });

  it("hands the typed text to the submit and closes on success", async () => {
    const sent: string[] = [];
    const { field, outcome } = open(async (t) => {
      sent.push(t);
      return true;
    });
    fireEvent.change(field, { target: { value: "资料不全" } });
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    await flush();
    expect(sent).toEqual(["资料不全"]);
    expect(outcome()).toBe(true);
    // Only the base page is left, so the dialog's own entry has gone from the stack.
    expect(navigator.stack.map((r) => r.kind)).toEqual(["page"]);
  });

  it("a back key while nothing is out closes it as a cancel", async () => {
    const { outcome } = open(async () => true);
    // No submit is running, so the dialog's popstate listener lets the event through to the
    // navigator.
    act(() => void window.dispatchEvent(new PopStateEvent("popstate")));
    await flush();
    expect(outcome()).toBe(false);
  });

  it("a failed submit leaves it open with the text and ready again", async () => {
    const answers = [false, true];
    // The first press gets false and leaves the dialog open; the second gets true and closes it,
    // which also shows that the buttons were enabled again.
    const { field, outcome } = open(async () => answers.shift()!);
    fireEvent.change(field, { target: { value: "再来" } });
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    await flush();
    expect(field.value).toBe("再来");
    expect(outcome()).toBe("open");
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    await flush();
    expect(outcome()).toBe(true);
  });
});
