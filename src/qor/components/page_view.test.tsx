/*
 * Renders a four-page view and drives it from both sides: through its controller, as a tab would,
 * and through synthetic touches on the drawn elements. `setup` returns the controller, the strip,
 * the root and the callback, so a test can compare state, style and reports after one move. The
 * page builder records its calls in a shared list, which tells kept pages from pages built afresh.
 * A gesture has to begin with a start touch, because the view attaches its move and end listeners
 * at that moment.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { PageController, PageView } from "./page_view";

/**
 * A finger that has lifted is no longer in `touches`; the view reads the release point from
 * `changedTouches`, so the point is put there for the end event too.
 */
function touch(el: Element, type: "touchStart" | "touchMove" | "touchEnd", x: number, y = 100) {
  const point = { clientX: x, clientY: y };
  const touches = type === "touchEnd" ? [] : [point];
  fireEvent[type](el, { touches, changedTouches: [point] });
}

/**
 * With dx = -120 the finger goes 200, 140, 80: past the 60 px threshold and purely sideways, so
 * the view turns one page forward. A positive dx turns back.
 */
function swipe(el: Element, dx: number) {
  touch(el, "touchStart", 200);
  touch(el, "touchMove", 200 + dx / 2);
  touch(el, "touchEnd", 200 + dx);
}

describe("PageView", () => {
  const built: number[] = [];
  const setup = (onPageChanged = vi.fn(), keepPages = true) => {
    // The list is shared by the tests of this block, so it is emptied before the first render adds
    // to it.
    built.length = 0;
    const controller = new PageController(0);
    const view = render(
      <PageView
        controller={controller}
        pageCount={4}
        keepPages={keepPages}
        buildPage={(i) => {
          built.push(i);
          return <span>{`第${i}页`}</span>;
        }}
        onPageChanged={onPageChanged}
      />,
    );
    const strip = view.container.querySelector(".page-view-strip") as HTMLElement;
    return { controller, view, strip, root: view.container.firstElementChild as HTMLElement, onPageChanged };
  };

  it("builds a page the first time it is shown, keeps it, and builds none passed on the way", () => {
    const { controller } = setup();
    expect(screen.getByText("第0页")).toBeTruthy();
    expect(screen.queryByText("第1页")).toBeNull();
    act(() => controller.animateToPage(3, 300));
    expect(screen.getByText("第3页")).toBeTruthy();
    expect(screen.queryByText("第1页")).toBeNull();
    act(() => controller.animateToPage(0, 300));
    expect(screen.getByText("第3页")).toBeTruthy();
    // Kept pages go through `buildPage` again on later renders, so the list may hold repeats; the
    // set asks only which pages were ever built.
    expect(new Set(built)).toEqual(new Set([0, 3]));
  });

  it("without keepPages builds only the shown page, so a page shown again starts afresh", () => {
    const { controller } = setup(vi.fn(), false);
    act(() => controller.animateToPage(2, 300));
    expect(screen.queryByText("第0页")).toBeNull();
    act(() => controller.animateToPage(0, 300));
    expect(screen.getByText("第0页")).toBeTruthy();
    expect(screen.queryByText("第2页")).toBeNull();
    // The exact list works here because a render builds just the shown page; one extra render
    // would add an entry.
    expect(built).toEqual([0, 2, 0]);
  });

  it("a tap slides over 300 ms on the ease curve; a swipe moves one page with no slide of the controller's", () => {
    const { controller, strip, root, onPageChanged } = setup();
    act(() => controller.animateToPage(2, 300));
    expect(strip.style.transition).toBe("margin-left 300ms ease");
    expect(strip.style.marginLeft).toContain("-200%");
    act(() => swipe(root, -120));
    // From page 2 the swipe gives min(3, 2 + 1) = 3. `jumpToPage` sets the controller's duration
    // to 0, and the view settles with its own timing.
    expect([controller.page, controller.duration]).toEqual([3, 0]);
    expect(onPageChanged).toHaveBeenCalledWith(3);
    expect(screen.getByText("第3页")).toBeTruthy();
    // The last page stays the last.
    onPageChanged.mockClear();
    // Here min(3, 3 + 1) is 3 again, so the view returns before it reports a change.
    act(() => swipe(root, -120));
    expect(controller.page).toBe(3);
    expect(onPageChanged).not.toHaveBeenCalled();
  });

  it("follows a swipe whose starting element leaves the page mid-drag, as a list's skeleton does when its rows come", () => {
    const { controller, onPageChanged } = setup();
    const under = screen.getByText("第0页");
    touch(under, "touchStart", 200);
    // The browser keeps sending the gesture to the element it started on, now outside the document.
    under.remove();
    touch(under, "touchMove", 100);
    act(() => touch(under, "touchEnd", 60));
    expect(controller.page).toBe(1);
    expect(onPageChanged).toHaveBeenCalledWith(1);
  });

  it("takes sideways drags from the browser and leaves vertical ones to the list", () => {
    const { root, controller } = setup();
    touch(root, "touchStart", 200);
    // Built by hand so that `defaultPrevented` can be read afterwards. It lies 50 px across and 5
    // px down from the start, so it counts as sideways.
    const sideways = new TouchEvent("touchmove", {
      cancelable: true,
      touches: [{ clientX: 150, clientY: 105 } as Touch],
    });
    root.dispatchEvent(sideways);
    expect(sideways.defaultPrevented).toBe(true);
    // Only 5 px across against 100 px down: the view returns before `preventDefault`, and the list
    // can scroll.
    const vertical = new TouchEvent("touchmove", {
      cancelable: true,
      touches: [{ clientX: 205, clientY: 200 } as Touch],
    });
    root.dispatchEvent(vertical);
    expect(vertical.defaultPrevented).toBe(false);
    // A short drag settles back on its page.
    act(() => touch(root, "touchEnd", 190));
    // The release is 10 px from the start, under the 60 px threshold.
    expect(controller.page).toBe(0);
  });
});
