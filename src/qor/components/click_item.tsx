/*
 * Draws a label-and-value row with a divider beneath it. It holds no state: everything follows
 * from the props, and `onTap` alone decides whether the row has the button role and a visible
 * chevron.
 */
import { RightOutline } from "antd-mobile-icons";
import type { CSSProperties } from "react";
import { BaseContainer, ItemDivider } from "./base_container";

export interface ClickItemProps {
  label: string;
  /**
   * Null and undefined are both drawn as empty text, so a row with no value keeps its layout.
   */
  newValue?: string | null;
  /**
   * Adds the `selectable` class to the value and changes nothing else here.
   */
  selectable?: boolean;
  /**
   * Applied inline, so it overrides ordinary stylesheet rules for the value.
   */
  valueStyle?: CSSProperties;
  onTap?: () => void;
}

/** A label-and-value row. The chevron's place is kept without `onTap`, so values of all rows line up. */
export function ClickItem({ label, newValue, selectable = false, valueStyle, onTap }: ClickItemProps) {
  return (
    <div className="qor-click-item" onClick={onTap} role={onTap ? "button" : undefined}>
      <BaseContainer
        verticalPadding={12}
        child={
          <div className="qor-click-item-row">
            <span className="qor-click-item-label">{label}</span>
            <span className="qor-click-item-gap" />
            <span
              className={`qor-click-item-value${selectable ? " selectable" : ""}`}
              style={valueStyle}
              data-testid="click-item-value"
            >
              {newValue ?? ""}
            </span>
            <span
              className="qor-click-item-chevron"
              style={{ visibility: onTap ? "visible" : "hidden" }}
              aria-hidden={!onTap}
              data-testid="click-item-chevron"
            >
              {onTap ? <RightOutline color="#999999" /> : null}
            </span>
          </div>
        }
      />
      <ItemDivider />
    </div>
  );
}
