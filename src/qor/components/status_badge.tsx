import type { StatusStyle } from "../model/status_style";
import "./components.css";

/** A status as a dot and its label in the status colour; nothing for a code without a style. */
export function StatusBadge({
  status,
  className,
  testId,
}: {
  status: StatusStyle | undefined;
  /** The badge's own class, for its size and for finding it. */
  className: string;
  testId?: string;
}) {
  if (!status) return null;
  return (
    <span className={`qor-status ${className}`} style={{ color: status.color }} data-testid={testId}>
      <span className="qor-status-dot">●</span>
      <span>{status.label}</span>
    </span>
  );
}
