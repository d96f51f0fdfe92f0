import { navigator } from "../../fundara/route/navigator";
import { SelectableHeaderView } from "./selectable_header_view";

/** End-to-end build only: shows a header on demand, until a screen that embeds one exists. */
export function installHeaderSeam(): void {
  const e2e = window.__e2e;
  if (!e2e) return;
  e2e.showQorHeader = () => {
    void navigator.openDialog(
      () => (
        <div data-testid="e2e-header" style={{ width: "100vw", background: "#fff" }}>
          <SelectableHeaderView
            onTabTapped={() => {}}
            showSearchBar
            showSecondaryTabs
            tabTitles={["待审核", "已审核"]}
            tabBadgets={[3]}
            secondaryTabTitles={["全部", "申报", "移库", "变更"]}
          />
        </div>
      ),
      { dismissible: false, name: "e2eHeader" },
    );
  };
}
