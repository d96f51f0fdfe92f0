import type { ReactNode } from "react";
import "./components.css";

/** A white block: the child inset 12 left and right and `verticalPadding` above and below. */
export function BaseContainer({
  child,
  verticalPadding = 0,
}: {
  child: ReactNode;
  verticalPadding?: number;
}) {
  return (
    <div
      className="qor-base-container"
      style={{ paddingTop: verticalPadding, paddingBottom: verticalPadding }}
    >
      {child}
    </div>
  );
}

/** The thin divider under rows, inset 12 left and right. */
export function ItemDivider() {
  return <div className="qor-divider" />;
}
