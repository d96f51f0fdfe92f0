/*
 * Draws a state's picture above its text; the empty alt lets screen readers skip the picture.
 */
import type { PageState } from "./page_state";

export function PageStateWidget({ state }: { state: PageState }) {
  return (
    <div className="page-state">
      <img src={state.imagePath} width={210} height={210} alt="" />
      <div style={{ color: "#999999" }}>{state.text}</div>
    </div>
  );
}
