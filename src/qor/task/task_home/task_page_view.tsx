import { observer } from "mobx-react-lite";
import { type PointerEvent, type ReactNode, useRef } from "react";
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

  const down = (e: PointerEvent) => {
    start.current = { x: e.clientX, y: e.clientY };
    swiped.current = false;
  };
  const up = (e: PointerEvent) => {
    const s = start.current;
    start.current = null;
    if (!s) return;
    const dx = e.clientX - s.x;
    const dy = e.clientY - s.y;
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < 2 * Math.abs(dy)) return;
    swiped.current = true;
    const next = Math.min(pageCount - 1, Math.max(0, controller.page + (dx < 0 ? 1 : -1)));
    if (next !== controller.page) onSwiped(next);
  };

  return (
    <div
      className="task-page-view"
      onPointerDown={down}
      onPointerUp={up}
      onPointerCancel={() => {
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
