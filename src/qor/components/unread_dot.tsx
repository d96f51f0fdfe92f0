import "./components.css";

/** A red dot centred on the top-left corner of the area its caller gives it. */
export function UnreadDot() {
  return <span className="qor-unread-dot" data-testid="unread-dot" />;
}
