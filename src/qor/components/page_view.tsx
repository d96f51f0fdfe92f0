import { action, makeObservable, observable } from "mobx";
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useRef, useState } from "react";
import "./page_view.css";

// Pages side by side that the user swipes between, and the controller that turns them from a tab.

const SWIPE_PX = 60;
/** How long a released swipe takes to settle on its page. */
const SETTLE_MS = 200;
const CLICK_AFTER_SWIPE_MS = 400;

/** The page a page view shows; a move slides there in `duration` ms (0: at once). */
export class PageController {
  page: number;
  duration = 0;

  constructor(initialPage = 0) {
    this.page = initialPage;
    makeObservable(this, {
      page: observable,
      duration: observable,
      animateToPage: action,
      jumpToPage: action,
    });
  }

  /** Slides to `page` over `duration` ms on the ease curve. */
  animateToPage(page: number, duration = 300): void {
    this.duration = duration;
    this.page = page;
  }

  jumpToPage(page: number): void {
    this.duration = 0;
    this.page = page;
  }
}

export interface PageViewProps {
  controller: PageController;
  pageCount: number;
  /** Builds page i when it is shown. */
  buildPage: (index: number) => ReactNode;
  /**
   * True: a built page is kept while the view lives, so it comes back as it was left. False: only the shown page
   * is built, so a page shown again starts afresh.
   */
  keepPages: boolean;
  /** A swipe has moved the view to another page. */
  onPageChanged?: (index: number) => void;
}

/** Full-width pages in a row; a sideways swipe moves one page. */
export const PageView = observer(function PageView(props: PageViewProps) {
  const { controller, pageCount, buildPage, keepPages, onPageChanged } = props;
  const view = useRef<HTMLDivElement>(null);
  const start = useRef<{ x: number; y: number } | null>(null);
  /** When the last swipe ended: the click a released finger makes right after it is not a tap. */
  const swipedAt = useRef(Number.NEGATIVE_INFINITY);
  const [drag, setDrag] = useState(0);
  const [settling, setSettling] = useState(false);
  useEffect(() => {
    if (!settling) return;
    const timer = setTimeout(() => setSettling(false), SETTLE_MS);
    return () => clearTimeout(timer);
  }, [settling]);
  // The pages built so far; a new controller starts the view afresh.
  const built = useRef<{ controller: PageController; pages: Set<number> } | null>(null);
  if (built.current?.controller !== controller) built.current = { controller, pages: new Set() };
  const page = controller.page;
  if (!keepPages) built.current.pages.clear();
  built.current.pages.add(page);

  const up = (e: globalThis.TouchEvent) => {
    const s = start.current;
    const t = e.changedTouches[0];
    start.current = null;
    setDrag(0);
    if (!s || !t) return;
    const dx = t.clientX - s.x;
    const dy = t.clientY - s.y;
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < 2 * Math.abs(dy)) {
      if (dx !== 0) setSettling(true);
      return;
    }
    swipedAt.current = e.timeStamp;
    const next = Math.min(pageCount - 1, Math.max(0, controller.page + (dx < 0 ? 1 : -1)));
    setSettling(true);
    if (next === controller.page) return;
    controller.jumpToPage(next);
    onPageChanged?.(next);
  };
  const latestUp = useRef(up);
  latestUp.current = up;

  // Touch events, not pointer events: the lists inside scroll, and a scroll cancels the pointer. A gesture's
  // later events go to the element it started on, even after that element has left the page (a list's skeleton
  // replaced by its rows), where they no longer bubble up here: they are followed on that element. A sideways
  // drag is ours, so that the browser does not take it for a back gesture; React's touch listeners are passive,
  // so these are added by hand.
  useEffect(() => {
    const el = view.current;
    if (!el) return;
    let target: EventTarget | null = null;
    const move = (e: globalThis.TouchEvent) => {
      const s = start.current;
      const t = e.touches[0];
      if (!s || !t) return;
      const dx = t.clientX - s.x;
      if (Math.abs(dx) <= Math.abs(t.clientY - s.y)) return;
      if (e.cancelable) e.preventDefault();
      setDrag(dx);
    };
    const end = (e: globalThis.TouchEvent) => {
      release();
      latestUp.current(e);
    };
    const cancel = () => {
      release();
      start.current = null;
      setDrag(0);
    };
    const release = () => {
      target?.removeEventListener("touchmove", move as EventListener);
      target?.removeEventListener("touchend", end as EventListener);
      target?.removeEventListener("touchcancel", cancel);
      target = null;
    };
    const down = (e: globalThis.TouchEvent) => {
      release();
      const t = e.touches[0];
      start.current = e.touches.length === 1 && t ? { x: t.clientX, y: t.clientY } : null;
      target = e.target;
      target?.addEventListener("touchmove", move as EventListener, { passive: false });
      target?.addEventListener("touchend", end as EventListener);
      target?.addEventListener("touchcancel", cancel);
    };
    el.addEventListener("touchstart", down, { passive: true });
    return () => {
      el.removeEventListener("touchstart", down);
      release();
    };
  }, []);

  const duration = settling ? SETTLE_MS : controller.duration;
  return (
    <div
      ref={view}
      className="page-view"
      // A swipe that ends over a card does not also open it.
      onClickCapture={(e) => {
        if (e.timeStamp - swipedAt.current < CLICK_AFTER_SWIPE_MS) e.stopPropagation();
      }}
    >
      <div
        className="page-view-strip"
        // Moved by its margin, not a transform: a transform would pin the pages' fixed overlays to the strip.
        style={{
          marginLeft: `calc(${-100 * page}% + ${drag}px)`,
          transition: drag === 0 && duration > 0 ? `margin-left ${duration}ms ease` : undefined,
        }}
      >
        {Array.from({ length: pageCount }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the pages are fixed, one per position
          <div key={i} className="page-view-page" data-page={i} aria-hidden={i !== page}>
            {built.current?.pages.has(i) ? buildPage(i) : null}
          </div>
        ))}
      </div>
    </div>
  );
});
