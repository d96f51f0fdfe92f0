/*
 * Tests the input dialog through the real navigator and its view, because the dialog's life is
 * tied to the route stack. Each test opens it over a base page, acts on the field, the buttons,
 * the area outside or the back key, and then reads what the dialog's promise yielded. True stands
 * for a successful submit and false for a cancel. A stack holding just "page" afterwards shows
 * that the dialog's route is gone.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { navigator } from "../../route/navigator";
import { NavigatorView } from "../../route/navigator_view";
import { showInputDialog } from "./dialogs";

beforeEach(() => {
  navigator.configure([], () => <div>底页</div>);
  navigator.start();
  render(<NavigatorView />);
});
afterEach(() => navigator.reset());

/**
 * An empty async `act` lets pending promise callbacks and the React updates they cause finish
 * before the next expectation.
 */
const flush = () => act(async () => {});

/**
 * The outcome stays "open" until the dialog's promise resolves, which tells a dialog still showing
 * from one cancelled with false.
 */
function open(onSubmit: (text: string) => Promise<boolean>, dismissible = false) {
  let outcome: boolean | "open" = "open";
  act(() => {
    void showInputDialog({
      title: "退回理由",
      input: { hint: "请输入退回理由", lines: 4, maxLength: 1000 },
      dismissible,
      onSubmit,
    }).then((r) => {
      outcome = r;
    });
  });
  return {
    field: screen.getByPlaceholderText("请输入退回理由") as HTMLTextAreaElement,
    // A function, because a plain value would be frozen at "open" when this object is built.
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
    expect(navigator.stack.map((r) => r.kind)).toEqual(["page"]);
  });

  it("a back key while nothing is out closes it as a cancel", async () => {
    const { outcome } = open(async () => true);
    // The test sends the browser's history event itself, in place of a back key.
    act(() => void window.dispatchEvent(new PopStateEvent("popstate")));
    await flush();
    expect(outcome()).toBe(false);
  });

  it("a failed submit leaves it open with the text and ready again", async () => {
    // The first submit answers false and the second true, so one dialog goes through failure and
    // retry.
    const answers = [false, true];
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

  it.each([
    ["a dismissible one", true, false],
    ["a modal one", false, "open"],
  ])("a tap outside %s while nothing is out: %s", async (_n, dismissible, after) => {
    const { outcome } = open(async () => true, dismissible);
    fireEvent.click(screen.getByTestId("dialog-outside"));
    await flush();
    expect(outcome()).toBe(after);
  });

  // Dismissible on purpose: otherwise the ignored tap outside would prove nothing about the
  // pending submit.
  it("while the submit is out, the buttons, a tap outside and the back key do nothing", async () => {
    let release!: (ok: boolean) => void;
    let calls = 0;
    const { outcome } = open(() => {
      calls++;
      // Keeps the submit unanswered until `release` is called, so the clicks below all fall into
      // the waiting time.
      return new Promise<boolean>((r) => (release = r));
    }, true);
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    fireEvent.click(screen.getByRole("button", { name: "取消" }));
    fireEvent.click(screen.getByTestId("dialog-outside"));
    act(() => void window.dispatchEvent(new PopStateEvent("popstate")));
    await flush();
    // The second click on 确定 must not start another submit.
    expect(calls).toBe(1);
    expect(screen.getByRole("dialog", { name: "退回理由" })).toBeTruthy();
    await act(async () => release(true));
    expect(outcome()).toBe(true);
    expect(navigator.stack.map((r) => r.kind)).toEqual(["page"]);
  });

  it("a single line starts with its text, drops line breaks and submits on the keyboard's done", async () => {
    const sent: string[] = [];
    let outcome: boolean | "open" = "open";
    act(() => {
      void showInputDialog({
        title: "建设地点",
        input: { hint: "请输入建设地点", lines: 2, initial: "东湖", singleLine: true },
        onSubmit: async (t) => {
          sent.push(t);
          return true;
        },
      }).then((r) => {
        outcome = r;
      });
    });
    const field = screen.getByPlaceholderText("请输入建设地点") as HTMLTextAreaElement;
    expect(field.value).toBe("东湖");
    // The line break is removed on change, not at submit, so the field already shows the joined
    // text.
    fireEvent.change(field, { target: { value: "东湖\n灌区" } });
    expect(field.value).toBe("东湖灌区");
    // While an input method is composing, Enter confirms the candidate text, so it must not
    // submit; the plain Enter after it does.
    fireEvent.keyDown(field, { key: "Enter", isComposing: true });
    await flush();
    expect(sent).toEqual([]);
    fireEvent.keyDown(field, { key: "Enter" });
    await flush();
    expect([sent, outcome]).toEqual([["东湖灌区"], true]);
  });
});
