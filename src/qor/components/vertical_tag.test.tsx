/*
 * Checks that VerticalTag keeps the caller's newline in its text and styles it so that the newline
 * shows as a line break, which normal white-space handling would collapse.
 */
import { render } from "@testing-library/react";
import { expect, it } from "vitest";
import { VerticalTag } from "./vertical_tag";

it("keeps the text in the normal writing direction with the caller's line breaks", () => {
  const { container } = render(
    <VerticalTag whichTag={{ lColor: "#2176AD", text: "项\n目", tColor: "#2176AD" }} />,
  );
  const box = container.querySelector(".qor-vertical-tag-box") as HTMLElement;
  expect(box.textContent).toBe("项\n目");
  const style = getComputedStyle(box);
  expect([style.writingMode, style.whiteSpace]).toEqual(["horizontal-tb", "pre-line"]);
});
