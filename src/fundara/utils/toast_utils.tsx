import type ToastKit from "antd-mobile/es/components/toast";
import type { ReactNode } from "react";
import { ezlog } from "../log/logger";
import { onDemand } from "./on_demand";

const DURATION = 3000;
const BACKGROUND = "rgba(66,66,66,0.73)"; // 0xBA424242

export type ToastKind = "success" | "warning" | "error";

/** The icon frame: a 150-wide box, the child in 70 × 70, a 7-high gap, the text. */
export function buildBaseFrame(child: ReactNode, text: string, background = BACKGROUND): ReactNode {
  return (
    <div className="toast-frame" style={{ background }}>
      <div className="toast-frame-icon">{child}</div>
      <div className="toast-frame-text">{text}</div>
    </div>
  );
}

// The icons drawn by hand: the icon package costs kilobytes per glyph on the first screen.
const ICON_PATHS: Record<ToastKind, string> = {
  success: "M4 12.5l5 5L20 6.5",
  warning: "M12 3.5L2.5 20h19zM12 10v4.5M12 17v.5",
  error: "M12 2.5a9.5 9.5 0 1 0 0 19 9.5 9.5 0 0 0 0-19zM8.5 8.5l7 7M15.5 8.5l-7 7",
};

export function buildFrame(text: string, kind: ToastKind): ReactNode {
  const icon = (
    <svg viewBox="0 0 24 24" width={70} height={70} aria-hidden="true" data-icon={kind}>
      <path
        d={ICON_PATHS[kind]}
        fill="none"
        stroke="#fff"
        strokeWidth={1.5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
  return buildBaseFrame(icon, text);
}

// The kit's toast brings its animation library along; it loads after the first screen, so the first screen
// stays small. Until it has loaded, a toast waits for it, and only the latest one requested is shown. A failed
// load is only logged (never an uncaught error: the request layer toasts while an error is being reported) and
// the next toast loads the kit again.
type Kit = typeof ToastKit;
const toastKit = onDemand<Kit>(() => import("antd-mobile/es/components/toast").then((m) => m.default));
let latest = 0;

function show(content: ReactNode, framed: boolean): void {
  const draw = (Toast: Kit) => {
    // A new toast first removes the one on screen.
    Toast.clear();
    Toast.show({
      content,
      duration: DURATION,
      position: "center",
      maskClassName: framed ? "app-toast app-toast-framed" : "app-toast",
    });
  };
  const kit = toastKit.peek();
  if (kit) {
    latest++;
    draw(kit);
    return;
  }
  const mine = ++latest;
  toastKit.get().then(
    (Toast) => {
      if (mine === latest) draw(Toast);
    },
    (e: unknown) => ezlog(`提示组件加载失败，提示未显示: ${e instanceof Error ? e.message : String(e)}`),
  );
}

/** Texts are shown as text nodes, never as markup, whatever the server sent. */
export const ToastUtils = {
  /** The toast host: antd-mobile draws toasts in an overlay of its own above every route. */
  init(app: ReactNode): ReactNode {
    return app;
  },
  /** Loads the toast kit ahead of the first toast. */
  preload(): Promise<unknown> {
    return toastKit.get().catch(() => {});
  },
  toast(text: string): void {
    show(<span className="toast-text">{text}</span>, false);
  },
  success(text: string): void {
    show(buildFrame(text, "success"), true);
  },
  warning(text: string): void {
    show(buildFrame(text, "warning"), true);
  },
  error(text: string): void {
    show(buildFrame(text, "error"), true);
  },
};
