import { BaseContainer, ItemDivider } from "./base_container";

/** A section title: the blue bar and the label; the row divider below when asked. */
export function TitleItem({ label, showDivider = false }: { label: string; showDivider?: boolean }) {
  return (
    <div className="qor-title-item">
      <BaseContainer
        verticalPadding={12}
        child={
          <div className="qor-title-item-row">
            <span className="qor-title-item-bar" />
            <span className="qor-title-item-label">{label}</span>
          </div>
        }
      />
      {showDivider ? <ItemDivider /> : null}
    </div>
  );
}
