import { observer } from "mobx-react-lite";
import { type ReactNode, type TouchEvent, useEffect, useRef } from "react";
import type { TaskPageController } from "./task_home_controller";

const SWIPE_PX = 60;

export interface TaskPageViewProps {
  controller: TaskPageController;
  /** Builds page i; only the shown page is built. */
  pageCount: number;
  buildPage: (index: number) => ReactNode;
  onSwiped: (index: number) => void;
}

/** Pages side by side that slide; a horizontal swipe moves one page. */
export const TaskPageView = observer(function TaskPageView(props: TaskPageViewProps) {
  const { controller, pageCount, buildPage, onSwiped } = props;
  const start = useRef<{ x: number; y: number } | null>(null);
  const swiped = useRef(false);
  const view = useRef<HTMLDivElement>(null);

  // A sideways drag is ours: the browser must not take it for a back gesture. React's touch listeners are
  // passive, so this one is added by hand.
  useEffect(() => {
    const el = view.current;
    if (!el) return;
    const move = (e: globalThis.TouchEvent) => {
      const s = start.current;
      const t = e.touches[0];
      if (s && t && e.cancelable && Math.abs(t.clientX - s.x) > Math.abs(t.clientY - s.y)) e.preventDefault();
    };
    el.addEventListener("touchmove", move, { passive: false });
    return () => el.removeEventListener("touchmove", move);
  }, []);

  // Touch events, not pointer events: the list inside scrolls, and a scroll cancels the pointer.
  const down = (e: TouchEvent) => {
    const t = e.touches[0];
    start.current = e.touches.length === 1 && t ? { x: t.clientX, y: t.clientY } : null;
    swiped.current = false;
  };
  const up = (e: TouchEvent) => {
    const s = start.current;
    const t = e.changedTouches[0];
    start.current = null;
    if (!s || !t) return;
    const dx = t.clientX - s.x;
    const dy = t.clientY - s.y;
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < 2 * Math.abs(dy)) return;
    swiped.current = true;
    const next = Math.min(pageCount - 1, Math.max(0, controller.page + (dx < 0 ? 1 : -1)));
    if (next !== controller.page) onSwiped(next);
  };

  return (
    <div
      ref={view}
      className="task-page-view"
      onTouchStart={down}
      onTouchEnd={up}
      onTouchCancel={() => {
        start.current = null;
      }}
      // A swipe that ends over a card does not also open it.
      onClickCapture={(e) => {
        if (swiped.current) {
          swiped.current = false;
          e.stopPropagation();
        }
      }}
    >
      <div
        className="task-page-strip"
        style={{
          transform: `translateX(${-100 * controller.page}%)`,
          transition: controller.duration > 0 ? `transform ${controller.duration}ms ease` : undefined,
        }}
      >
        {Array.from({ length: pageCount }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the pages are fixed, one per status
          <div key={i} className="task-page" data-page={i} aria-hidden={i !== controller.page}>
            {i === controller.page ? buildPage(i) : null}
          </div>
        ))}
      </div>
    </div>
  );
});
