import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { ErrorBoundary } from "../base/error_boundary";
import { navigator, type RouteInstance } from "./navigator";
import { PageOwnerContext } from "./page_owner";
import { TAP_HOLD_MS, tapHold } from "./tap_hold";

/**
 * Draws the route stack: every entry stays mounted; only the top page and the dialogs above it show. While
 * the top changes, every entry holds taps.
 */
export const NavigatorView = observer(function NavigatorView() {
  const stack = navigator.stack;
  const topPage = navigator.currentPage ? stack.indexOf(navigator.currentPage) : -1;
  const held = tapHold.held;
  useHoldRelease(tapHold.marked, held);
  useBackButton();
  return (
    <>
      {stack.map((r, i) =>
        r.kind === "page" ? (
          <div
            key={r.id}
            className={held ? "route-page route-held" : "route-page"}
            style={{ display: i === topPage ? undefined : "none", ...heldStyle(held) }}
            data-route={r.name}
          >
            <PageOwnerContext.Provider value={r.id}>
              <ErrorBoundary>{r.node}</ErrorBoundary>
            </PageOwnerContext.Provider>
          </div>
        ) : (
          <DialogLayer key={r.id} route={r} covered={i < topPage} held={held} />
        ),
      )}
    </>
  );
});

const heldStyle = (held: boolean) => (held ? { pointerEvents: "none" as const } : undefined);

/** Ends the hold of the change `marked` TAP_HOLD_MS after the render that shows it. */
function useHoldRelease(marked: number, held: boolean): void {
  useEffect(() => {
    if (!held) return;
    const timer = setTimeout(() => tapHold.release(marked), TAP_HOLD_MS);
    return () => clearTimeout(timer);
  }, [marked, held]);
}

// A dialog under a page opened later (a 401 sending the user to the login page) must not cover that page.
function DialogLayer({ route, covered, held }: { route: RouteInstance; covered: boolean; held: boolean }) {
  return (
    <div
      className={held ? "route-dialog route-held" : "route-dialog"}
      style={{ display: covered ? "none" : undefined, ...heldStyle(held) }}
    >
      <div
        className="route-dialog-mask"
        onClick={() => {
          if (route.dismissible) navigator.close(route);
        }}
      />
      <div className="route-dialog-body">
        <ErrorBoundary>{route.node}</ErrorBoundary>
      </div>
    </div>
  );
}

/** The browser's back button (a shell's hardware back key) goes back one step, like `getBack`. */
// Back presses that come faster than the browser reports them each step back one entry before the guard is
// pushed again: a few guard entries keep quick presses inside the app.
const BACK_GUARDS = 3;

function useBackButton(): void {
  useEffect(() => {
    for (let i = 0; i < BACK_GUARDS; i++) history.pushState({ guard: true }, "");
    const onPop = () => {
      navigator.getBack();
      history.pushState({ guard: true }, "");
    };
    window.addEventListener("popstate", onPop);
    return () => window.removeEventListener("popstate", onPop);
  }, []);
}
