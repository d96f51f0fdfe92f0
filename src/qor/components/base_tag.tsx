import type { ReactNode } from "react";
import "./components.css";

export interface BaseTagProps {
  text: string;
  color: string;
  backgroundColor: string;
  icon?: ReactNode;
}

/** A small tag: an optional icon and the text, both in `color`. */
export function BaseTag({ text, color, backgroundColor, icon }: BaseTagProps) {
  return (
    <span className="qor-base-tag" style={{ color, background: backgroundColor }}>
      {icon ? <span className="qor-base-tag-icon">{icon}</span> : null}
      <span>{text}</span>
    </span>
  );
}
