/*
 * Renders three shared widgets, a row, a button and a search field, and checks what a user sees
 * and which callbacks fire. The callbacks are mocks, so the tests can count calls and compare
 * arguments.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { BaseButton } from "./base_button";
import { ClickItem } from "./click_item";
import { SearchBar } from "./search_bar";

describe("ClickItem", () => {
  it("keeps the chevron's place without onTap, so values line up", () => {
    render(
      <>
        <ClickItem label="项目名称" newValue="甲" />
        <ClickItem label="负责人" newValue="乙" onTap={() => {}} />
      </>,
    );
    // Matches come in document order, so the first chevron belongs to the row without onTap.
    const [still, tappable] = screen.getAllByTestId("click-item-chevron");
    expect(still.style.visibility).toBe("hidden");
    expect(still.querySelector("svg")).toBeNull();
    expect(tappable.style.visibility).toBe("visible");
    expect(tappable.querySelector("svg")).not.toBeNull();
  });

  it("shows an empty value when none is given and calls onTap for the whole row", async () => {
    const onTap = vi.fn();
    render(<ClickItem label="备注" newValue={null} onTap={onTap} />);
    // A null value must come out as empty text, not as the word "null".
    expect(screen.getByTestId("click-item-value").textContent).toBe("");
    // The click lands on the label, which shows that the handler covers more than the value or the
    // chevron.
    await userEvent.click(screen.getByText("备注"));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe("BaseButton", () => {
  it("without onPressed is disabled and does nothing", async () => {
    render(<BaseButton child="提交" backgroundColor="#2176AD" />);
    const button = screen.getByRole("button", { name: "提交" }) as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    // The given background gives way to the disabled grey.
    expect(button.style.background).toBe("");
  });

  it("with onPressed calls it", async () => {
    const onPressed = vi.fn();
    render(<BaseButton child="提交" onPressed={onPressed} />);
    await userEvent.click(screen.getByRole("button", { name: "提交" }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});

describe("SearchBar", () => {
  // Gives each test its own mocks, so no calls carry over.
  function setup() {
    const onSearchTextChange = vi.fn();
    const onCommit = vi.fn();
    render(<SearchBar onSearchTextChange={onSearchTextChange} onCommit={onCommit} />);
    const input = screen.getByPlaceholderText("请输入搜索内容") as HTMLInputElement;
    return { onSearchTextChange, onCommit, input };
  }

  it("reports every change; the keyboard's submit and 搜索 commit the text", async () => {
    const { onSearchTextChange, onCommit, input } = setup();
    // Typing fires a change for each character; only the last report is checked here.
    await userEvent.type(input, "水库");
    expect(onSearchTextChange).toHaveBeenLastCalledWith("水库");
    await userEvent.type(input, "{Enter}");
    await userEvent.click(screen.getByRole("button", { name: "搜索" }));
    // Exactly two commits, one from Enter and one from the button; typing alone adds none.
    expect(onCommit.mock.calls).toEqual([["水库"], ["水库"]]);
  });

  it("clearing reports the empty text, takes the focus and commits nothing", async () => {
    const { onSearchTextChange, onCommit, input } = setup();
    await userEvent.type(input, "abc");
    // fireEvent sends the bare click and does not move the focus as userEvent would, so the focus
    // lost below is the component's own doing.
    fireEvent.click(document.querySelector(".adm-input-clear")!);
    expect(onSearchTextChange).toHaveBeenLastCalledWith("");
    expect(input.value).toBe("");
    expect(document.activeElement).not.toBe(input);
    expect(onCommit).not.toHaveBeenCalled();
  });

  // An empty commit still reaches the caller; the field does not swallow it.
  it("搜索 on an empty field commits the empty text", async () => {
    const { onCommit } = setup();
    await userEvent.click(screen.getByRole("button", { name: "搜索" }));
    expect(onCommit).toHaveBeenCalledWith("");
  });
});
