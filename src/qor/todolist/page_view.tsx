import { type ReactNode, useEffect, useRef } from "react";
import "./inbox.css";

// Pages side by side that the user swipes between, and the controller that turns them from a tab.

/** The "ease" curve, cubic-bezier(0.25, 0.1, 0.25, 1): the progress at time fraction t. */
export function ease(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const bx = (s: number) => 3 * (1 - s) * (1 - s) * s * 0.25 + 3 * (1 - s) * s * s * 0.25 + s * s * s;
  const by = (s: number) => 3 * (1 - s) * (1 - s) * s * 0.1 + 3 * (1 - s) * s * s + s * s * s;
  // bx rises monotonically: bisect for the curve parameter at time t.
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (bx(mid) < t) lo = mid;
    else hi = mid;
  }
  return by((lo + hi) / 2);
}

/** Drives one page view; keeps its page while the view comes and goes. */
export class PageController {
  page: number;
  private el: HTMLElement | null = null;
  private animation = 0;

  constructor(readonly initialPage = 0) {
    this.page = initialPage;
  }

  /** The view's scroll box; the kept page is shown at once. */
  attach(el: HTMLElement | null): void {
    this.el = el;
    if (el) el.scrollLeft = this.page * el.clientWidth;
  }

  get animating(): boolean {
    return this.animation !== 0;
  }

  /** Turns to `page` over `durationMs` on the ease curve. */
  animateToPage(page: number, durationMs = 300): void {
    this.page = page;
    const el = this.el;
    if (!el) return;
    if (this.animation) cancelAnimationFrame(this.animation);
    const from = el.scrollLeft;
    const to = page * el.clientWidth;
    // Snapping would pull each step back to a page edge.
    el.style.scrollSnapType = "none";
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / durationMs);
      el.scrollLeft = from + (to - from) * ease(t);
      if (t < 1) {
        this.animation = requestAnimationFrame(step);
      } else {
        this.animation = 0;
        el.style.scrollSnapType = "";
      }
    };
    this.animation = requestAnimationFrame(step);
  }

  dispose(): void {
    if (this.animation) cancelAnimationFrame(this.animation);
    this.animation = 0;
    this.el = null;
  }
}

export interface PageViewProps {
  controller: PageController;
  pages: ReactNode[];
  /** A swipe has settled on another page. */
  onPageChanged?: (page: number) => void;
}

/** Full-width pages in a row, swiped one at a time. */
export function PageView({ controller, pages, onPageChanged }: PageViewProps) {
  const box = useRef<HTMLDivElement | null>(null);
  const latest = useRef(onPageChanged);
  latest.current = onPageChanged;

  useEffect(() => {
    const el = box.current;
    controller.attach(el);
    if (!el) return;
    const onScroll = () => {
      if (controller.animating || el.clientWidth === 0) return;
      const page = Math.round(el.scrollLeft / el.clientWidth);
      if (page === controller.page) return;
      controller.page = page;
      latest.current?.(page);
    };
    el.addEventListener("scroll", onScroll, { passive: true });
    return () => {
      el.removeEventListener("scroll", onScroll);
      controller.dispose();
    };
  }, [controller]);

  return (
    <div ref={box} className="qor-page-view">
      {pages.map((p, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the pages are fixed, one per position
        <div key={i} className="qor-page-view-page">
          {p}
        </div>
      ))}
    </div>
  );
}
