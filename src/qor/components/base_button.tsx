import type { ReactNode } from "react";
import "./components.css";

export interface BaseButtonProps {
  child: ReactNode;
  backgroundColor?: string;
  /** Absent: the button is disabled, unless `tapsReachParent`. */
  onPressed?: () => void;
  /** The list around it handles the tap: the button shows enabled and holds no handler of its own. */
  tapsReachParent?: boolean;
  /** A CSS border, such as "1px solid #2176AD". */
  side?: string;
}

/** The module's text button; grey and inert while it has no `onPressed`. */
export function BaseButton({ child, backgroundColor, onPressed, side, tapsReachParent }: BaseButtonProps) {
  const disabled = !onPressed && !tapsReachParent;
  return (
    <button
      type="button"
      className="qor-base-button"
      disabled={disabled}
      onClick={onPressed}
      style={{ background: disabled ? undefined : backgroundColor, border: side }}
    >
      {child}
    </button>
  );
}
