/*
 * Draws the footer at the end of a list that loads more. CustomerLoadMoreFooter adds its fixed
 * settings to the state it is given and hands the whole to LoadMoreFooterWidget, which sizes the
 * box and asks footerDisplay for text and icon. The load's progress and outcome come from the
 * caller on each render. The one state kept here is the arrow's rotation, animated in
 * useArrowTurns.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import "./refresh_list.css";

/** Where the load-more indicator is in its cycle. */
export type LoadMode = "inactive" | "drag" | "armed" | "load" | "loaded" | "done";

/** What the footer is drawn from. */
export interface FooterState {
  mode: LoadMode;
  /**
   * Current pull in pixels; it is compared with triggerDistance and stretches the footer once it
   * exceeds indicatorExtent.
   */
  pulledExtent: number;
  triggerDistance: number;
  /**
   * The footer's least size along the list's axis, in pixels.
   */
  indicatorExtent: number;
  axis: "vertical" | "horizontal";
  /** The list runs in reverse. */
  reverse: boolean;
  infiniteLoad: boolean;
  /** Whether the last load succeeded. */
  success: boolean;
  noMore: boolean;
}

export type FooterIcon =
  "spinner" | "failed" | "noMore" | "done" | "arrowUp" | "arrowDown" | "arrowBack" | "arrowForward";

export const footerTexts = {
  dragText: "加载更多",
  armedText: "准备查看更多",
  processingText: "正在加载...",
  processedText: "加载完成",
  failedText: "加载失败",
  noMoreText: "没有更多了",
} as const;

function finishedText(s: FooterState): string {
  if (!s.success) return footerTexts.failedText;
  if (s.noMore) return footerTexts.noMoreText;
  return footerTexts.processedText;
}

/** The footer's text and icon for a state. */
export function footerDisplay(s: FooterState): { text: string; icon: FooterIcon } {
  // Armed already counts as loading, so the spinner is up before the mode turns to "load". With
  // noMore set there is nothing to wait for, and the spinner is held back.
  const loading = (s.mode === "load" || s.mode === "armed") && !s.noMore;
  let icon: FooterIcon;
  if (loading) {
    icon = "spinner";
  } else if (s.mode === "loaded" || s.mode === "done" || s.infiniteLoad || s.noMore) {
    // With infinite load on, every state but loading shows the finished icon.
    icon = !s.success ? "failed" : s.noMore ? "noMore" : "done";
  } else if (s.axis === "vertical") {
    icon = s.reverse ? "arrowDown" : "arrowUp";
  } else {
    icon = s.reverse ? "arrowForward" : "arrowBack";
  }

  let text: string;
  // Text is chosen apart from the icon, and here noMore comes first, whatever the mode.
  if (s.noMore) {
    text = footerTexts.noMoreText;
  } else if (s.infiniteLoad) {
    // With infinite load there are no pull texts: an idle or dragged footer goes on showing how
    // the last load ended. For example, "inactive" with success false reads "加载失败".
    text =
      s.mode === "loaded" || s.mode === "inactive" || s.mode === "drag"
        ? finishedText(s)
        : footerTexts.processingText;
  } else if (s.mode === "load" || s.mode === "armed") {
    text = footerTexts.processingText;
  } else if (s.mode === "loaded" || s.mode === "done") {
    text = finishedText(s);
  } else {
    // With a trigger of 70, a pull of 69 reads "加载更多" and one of 70 reads "准备查看更多".
    text = s.pulledExtent >= s.triggerDistance ? footerTexts.armedText : footerTexts.dragText;
  }
  return { text, icon };
}

/**
 * Paths are drawn for the 24 by 24 viewBox below. The spinner is a styled span and has none; the
 * Record type makes the type check fail when a new icon lacks its path.
 */
const ICON_PATHS: Record<Exclude<FooterIcon, "spinner">, string> = {
  failed:
    "M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16zM11 7h2v6h-2zm0 8h2v2h-2z",
  noMore: "M5 18h14v2H5zm4.6-3.6L5.4 10.2l1.4-1.4 2.8 2.8 7.6-7.6 1.4 1.4z",
  done: "M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z",
  arrowUp: "M4 12l1.4 1.4 5.6-5.6V20h2V7.8l5.6 5.6L20 12l-8-8z",
  arrowDown: "M20 12l-1.4-1.4-5.6 5.6V4h-2v12.2l-5.6-5.6L4 12l8 8z",
  arrowBack: "M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z",
  arrowForward: "M4 13h12.2l-5.6 5.6L12 20l8-8-8-8-1.4 1.4 5.6 5.6H4z",
};

function FooterIconView({ icon, turns }: { icon: FooterIcon; turns: number }) {
  if (icon === "spinner") return <span className="load-footer-spinner" data-icon="spinner" />;
  // Only arrows rotate. At rest turns is 0.5, so arrowUp is drawn at 180 degrees and points down;
  // past the trigger it reaches 360 and points up.
  const isArrow = icon.startsWith("arrow");
  return (
    <svg
      className="load-footer-icon"
      data-icon={icon}
      viewBox="0 0 24 24"
      width={24}
      height={24}
      aria-hidden="true"
      style={isArrow ? { transform: `rotate(${turns * 360}deg)` } : undefined}
    >
      <path d={ICON_PATHS[icon]} fill="#000" />
    </svg>
  );
}

/** The arrow's turn: 0.5 → 1.0 over 200 ms when the pull passes the trigger, back when it falls below. */
function useArrowTurns(past: boolean): number {
  const [turns, setTurns] = useState(0.5);
  const first = useRef(true);
  useEffect(() => {
    // Effects also run on mount, when the pull has not crossed anything yet; skipping that run
    // keeps the arrow still until past changes.
    if (first.current) {
      first.current = false;
      return;
    }
    const from = past ? 0.5 : 1.0;
    const to = past ? 1.0 : 0.5;
    const start = performance.now();
    let frame = requestAnimationFrame(function step(now) {
      // Capped at 1, so a late frame lands exactly on the target. On the way to 1.0, 50 ms gives t
      // = 0.25 and turns = 0.5 + 0.5 * 0.25 = 0.625, or 225 degrees.
      const t = Math.min(1, (now - start) / 200);
      setTurns(from + (to - from) * t);
      if (t < 1) frame = requestAnimationFrame(step);
    });
    // Each step stores its next request in frame, so this cancels the pending one when past flips
    // midway or the footer unmounts. Without it two animations would both set turns.
    return () => cancelAnimationFrame(frame);
  }, [past]);
  return turns;
}

/** The load-more footer: icon, text and an empty part in the ratio 2 : 3 : 2, anchored to the list end. */
export function LoadMoreFooterWidget({ state }: { state: FooterState }) {
  const { text, icon } = footerDisplay(state);
  // An inactive footer counts as not past, even if some pulled extent is left over.
  const turns = useArrowTurns(state.mode !== "inactive" && state.pulledExtent >= state.triggerDistance);
  // With an indicator of 60, a pull of 30 still gives 60 and a pull of 90 gives 90.
  const extent = Math.max(state.pulledExtent, state.indicatorExtent);
  const vertical = state.axis === "vertical";
  return (
    <div
      className={vertical ? "load-footer" : "load-footer load-footer-horizontal"}
      style={vertical ? { height: extent } : { width: extent }}
      data-mode={state.mode}
    >
      <div className="load-footer-lead">
        <FooterIconView icon={icon} turns={turns} />
      </div>
      <div className="load-footer-text">{text}</div>
      <div className="load-footer-trail" />
    </div>
  );
}

/** The system's load-more footer: its settings, and the view it builds from the indicator's state. */
export class CustomerLoadMoreFooter {
  readonly texts = footerTexts;
  readonly showInfo = false;
  readonly indicatorExtent = 60;
  readonly triggerDistance = 70;
  /** How long the finished state stays, in ms. */
  static readonly processedDuration = 1000;
  /**
   * Being true, it keeps footerDisplay from choosing the arrows or the pull texts for this footer.
   */
  readonly infiniteLoad = true;

  /**
   * The type leaves out the three settings, and they are spread in after the state, so the values
   * of this class win.
   */
  build(state: Omit<FooterState, "indicatorExtent" | "triggerDistance" | "infiniteLoad">): ReactNode {
    return (
      <LoadMoreFooterWidget
        state={{
          ...state,
          indicatorExtent: this.indicatorExtent,
          triggerDistance: this.triggerDistance,
          infiniteLoad: this.infiniteLoad,
        }}
      />
    );
  }
}
