import type { MouseEvent, ReactNode } from "react";
import { BaseButton } from "../../components/base_button";
import { BaseTag } from "../../components/base_tag";
import { HtmlView } from "../../components/html_view";
import { VerticalTag, type WhichTag } from "../../components/vertical_tag";

export type CardMode = "list" | "detail";

export const PROJECT_TAG: WhichTag = {
  text: "项\n目",
  tColor: "#627FE5",
  lColor: "rgba(98, 127, 229, 0.5)",
  bColor: "rgba(177, 195, 255, 0.1)",
};
export const MATTER_TAG: WhichTag = {
  text: "事\n项",
  tColor: "#9247DE",
  lColor: "rgba(146, 71, 222, 0.5)",
  bColor: "rgba(146, 71, 222, 0.1)",
};

export function WornTag() {
  return (
    <span className="task-card-worn">
      <BaseTag text="逾期" color="#F41C7C" backgroundColor="rgba(244, 28, 124, 0.1)" />
    </span>
  );
}

export function CardTitle({ title, mode }: { title: string | undefined; mode: CardMode }) {
  return (
    <span className={`task-card-title ${mode === "list" ? "one-line" : "ten-lines"}`}>{title ?? ""}</span>
  );
}

export function TagAndLines({ tag, lines }: { tag: WhichTag; lines: ReactNode }) {
  return (
    <div className="task-card-info">
      <VerticalTag whichTag={tag} />
      <div className="task-card-lines">{lines}</div>
    </div>
  );
}

/** "label: value" on one line; an absent value shows nothing after the label. */
export function LabelLine({ label, value }: { label: string; value: string | undefined }) {
  return (
    <div className="task-card-line">
      <span className="task-card-ellipsis">{`${label}${value ?? ""}`}</span>
    </div>
  );
}

/** The full-width outlined button of a card in a list; its tap is its own, never also the card's. */
export function CardButton({ text, onPressed }: { text: string; onPressed: () => void }) {
  return (
    <div className="task-card-button" onClick={(e: MouseEvent) => e.stopPropagation()}>
      <BaseButton child={text} side="1px solid #2176AD" onPressed={onPressed} />
    </div>
  );
}

/** The foot of a card: in a list, "查看详情 →"; at the head of its own page, the HTML description. */
export function CardFoot({
  mode,
  body,
  onOpen,
}: {
  mode: CardMode;
  body: string | undefined;
  onOpen: () => void;
}) {
  return mode === "list" ? (
    <CardButton text="查看详情 →" onPressed={onOpen} />
  ) : (
    <HtmlView className="task-card-body" html={body} />
  );
}
