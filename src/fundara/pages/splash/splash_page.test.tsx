/*
 * Tests how the start-up picture hands over to the splash page. A plain element with the same id
 * stands in for the one in index.html, and the image's load and error events are fired by hand,
 * since jsdom loads no pictures by default. The controller is a stub, so no count-down or
 * navigation runs.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { deferred } from "../../../test_support/deferred";
import type { SplashController } from "./splash_controller";
import { SplashPage } from "./splash_page";

const controller = { countDown: vi.fn(), cancel: vi.fn() } as unknown as SplashController;
const bootSplash = () => document.getElementById("boot-splash");

beforeEach(() => {
  const picture = document.createElement("div");
  picture.id = "boot-splash";
  document.body.appendChild(picture);
});
afterEach(() => {
  bootSplash()?.remove();
  // Removed from the shared prototype, so the next test again runs without decode; deleting it
  // when it was never defined does no harm.
  delete (HTMLImageElement.prototype as Partial<HTMLImageElement>).decode;
  vi.restoreAllMocks();
});

describe("the start-up picture of index.html", () => {
  it("stays until the splash page's own picture has decoded, then goes", async () => {
    const decoded = deferred<void>();
    // Not in jsdom: the browser's decode of a loaded picture.
    Object.defineProperty(HTMLImageElement.prototype, "decode", {
      configurable: true,
      value: () => decoded.promise,
    });
    const { container } = render(<SplashPage controller={controller} />);
    expect(screen.getByTestId("splash-page")).toBeTruthy();
    fireEvent.load(container.querySelector("img") as HTMLImageElement);
    // Loaded but not yet decoded: removing the start-up picture now could show a blank frame.
    expect(bootSplash()).not.toBeNull();
    await act(async () => decoded.resolve());
    expect(bootSplash()).toBeNull();
  });

  it("goes when the splash page goes first, or its picture fails to load", () => {
    const { container, unmount } = render(<SplashPage controller={controller} />);
    fireEvent.error(container.querySelector("img") as HTMLImageElement);
    expect(bootSplash()).toBeNull();
    // The error has already removed the first element, so a second one is needed to see that
    // unmounting removes it too.
    document.body.appendChild(Object.assign(document.createElement("div"), { id: "boot-splash" }));
    unmount();
    expect(bootSplash()).toBeNull();
  });
});
