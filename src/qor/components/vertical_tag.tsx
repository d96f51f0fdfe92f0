import "./components.css";

export interface WhichTag {
  lColor: string;
  bColor?: string;
  text: string;
  tColor?: string;
}

const W = 36;
const H = 72;
const GAP = 2;

/** A standing tag with a dotted rounded border 2 points outside its box. */
export function VerticalTag({ whichTag }: { whichTag: WhichTag }) {
  return (
    <div className="qor-vertical-tag">
      <div
        className="qor-vertical-tag-box"
        // The text stands in the normal writing direction; a caller's line breaks put one character over the next.
        style={{
          background: whichTag.bColor,
          color: whichTag.tColor,
          writingMode: "horizontal-tb",
          whiteSpace: "pre-line",
          letterSpacing: "normal",
        }}
      >
        {whichTag.text}
      </div>
      <svg
        className="qor-vertical-tag-border"
        width={W + 2 * GAP}
        height={H + 2 * GAP}
        viewBox={`0 0 ${W + 2 * GAP} ${H + 2 * GAP}`}
        aria-hidden="true"
      >
        <rect
          x={0.5}
          y={0.5}
          width={W + 2 * GAP - 1}
          height={H + 2 * GAP - 1}
          rx={4}
          ry={4}
          fill="none"
          stroke={whichTag.lColor}
          strokeWidth={1}
          strokeDasharray="3 3"
          strokeLinecap="round"
        />
      </svg>
    </div>
  );
}
