import type { ReactNode } from "react";
import { BaseButton } from "../components/base_button";
import { BaseContainer } from "../components/base_container";
import { UnreadDot } from "../components/unread_dot";
import "./inbox.css";

// The pieces the inbox and news cards share. Server texts are text nodes; an absent one shows an empty line.

/** A card in the module's white box; on a list, a tap anywhere on it, its button included, reaches the list's one handler. */
export function CardBox({ children }: { children: ReactNode }) {
  return (
    <div className="qor-card">
      <BaseContainer verticalPadding={8} child={children} />
    </div>
  );
}

/** The bold title with the unread dot at its right. */
export function CardTitleRow({ title, unread, lines }: { title?: string; unread?: boolean; lines?: number }) {
  const clamp = lines
    ? {
        display: "-webkit-box",
        WebkitLineClamp: lines,
        WebkitBoxOrient: "vertical" as const,
        overflow: "hidden",
      }
    : undefined;
  return (
    <div className="qor-card-title-row">
      <div className="qor-card-title" style={clamp}>
        {title ?? ""}
      </div>
      {unread ? (
        <div className="qor-card-dot">
          <UnreadDot />
        </div>
      ) : null}
    </div>
  );
}

/** One row: a label and a name taking the free width, then a label and a date in a fixed box. */
export function CardInfoRow(props: { nameLabel: string; name?: string; dateLabel: string; date: string }) {
  return (
    <div className="qor-card-info-row">
      <span className="qor-card-info-main">
        {props.nameLabel}
        {props.name ?? ""}
      </span>
      <span style={{ width: 4, flex: "none" }} />
      <span className="qor-card-info-side">
        {props.dateLabel}
        {props.date}
      </span>
    </div>
  );
}

/** "查看详情 →": its tap reaches the list around the card, which opens it. */
export function DetailButton() {
  return <BaseButton child="查看详情 →" side="1px solid #DCE6F5" tapsReachParent />;
}
