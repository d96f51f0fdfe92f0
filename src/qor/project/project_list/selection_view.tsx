/*
 * Keeps the chosen filter values in a MobX controller and renders the menus that change them. A
 * choice in an ordinary menu goes straight into the controller and is reported at once. The page
 * of groups instead collects choices in its own state and merges them into the controller on
 * confirm. What happens on a tap on "more" or on a typed group is left to the owner, which gets a
 * function to call back.
 */
import { action, makeObservable, observable } from "mobx";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { navigator } from "../../../fundara/route/navigator";
import "./selection_view.css";

// A small filter bar built from a tree of selection entries: one menu per top-level entry, a "more" entry that
// opens a page of groups. It reports the whole selection on every change: only the groups with a choice, a
// "不限" choice as "".

/** Kinds of entries: one choice among siblings, the no-restriction option, the more page, typed groups. */
export type SelectionKind = "radio" | "unlimit" | "more" | "customfloatinglayer" | "none";

/**
 * One shape serves menus, groups and options, nested through `children`.
 */
export interface SelectionEntry {
  title: string;
  /**
   * For a menu or group, the name its choice is stored and reported under, and also its React key,
   * so it must be unique among its siblings. A choice is stored under the menu's or group's key,
   * not the option's own.
   */
  key: string;
  type: SelectionKind;
  /**
   * Marks an option as chosen while nothing is stored for the group. It is not reported until the
   * user picks something.
   */
  defaultValue?: string;
  /**
   * An absent value is treated as "" when options are compared or chosen.
   */
  value?: string;
  children?: SelectionEntry[];
  subTitle?: string;
  maxSelectedCount?: string;
  selected?: boolean;
}

export type Selection = Record<string, string>;

/** The chosen value of each group that has a choice. */
export class SelectionController {
  /**
   * Replaced as a whole by `set`; callers build a changed copy instead of writing into it.
   */
  values: Record<string, string> = {};
  /** The top-level menu whose options are open, or null. */
  openMenu: string | null = null;

  constructor() {
    // A field or method added to the class must be listed here too, or the observer components
    // will not follow its changes.
    makeObservable(this, { values: observable, openMenu: observable, set: action, toggleMenu: action });
  }

  set(values: Record<string, string>): void {
    // Nothing is merged: a key left out of `values` loses its choice.
    this.values = values;
  }

  toggleMenu(key: string | null): void {
    // Tapping the open menu closes it, and tapping another switches to it. Null closes in every
    // case, even when nothing is open, since both branches then give null.
    this.openMenu = this.openMenu === key ? null : key;
  }
}

export interface SelectionViewProps {
  items: SelectionEntry[];
  controller: SelectionController;
  onSelectionChanged: (selection: Selection) => void;
  /** "more" tapped: `open(false)` opens the page of groups without rebuilding its data. */
  onMoreTapped: (open: (updateData: boolean) => void) => void;
  /**
   * The first entry passed to `callback` supplies the group's value, with an empty list counting
   * as "". The entries also replace the group's children.
   */
  onCustomFloatingLayerTapped: (group: SelectionEntry, callback: (chosen: SelectionEntry[]) => void) => void;
}

/** Options of a menu, depth first, with their depth (the category tree). */
function flatten(entries: SelectionEntry[] = [], depth = 0): [SelectionEntry, number][] {
  // A parent comes right before its own subtree: B and A with child A2 give (B, 0), (A, 0), (A2,
  // 1).
  return entries.flatMap((e) => [[e, depth] as [SelectionEntry, number], ...flatten(e.children, depth + 1)]);
}

/**
 * A stored "" wins over the default, because `??` falls through on undefined or null but not on an
 * empty string. That lets "不限" override a default.
 */
function chosenOf(values: Record<string, string>, group: SelectionEntry): string {
  return values[group.key] ?? group.defaultValue ?? "";
}

/**
 * The empty title clears the text that the input dialog would be pre-filled with, while the first
 * child's hint is carried over if it has one.
 */
const placeholderChild = (group: SelectionEntry): SelectionEntry => ({
  title: "",
  key: "",
  type: "customfloatinglayer",
  subTitle: group.children?.[0]?.subTitle,
});

/** The page of groups behind "更多": choices wait there until "确定". */
const MoreGroupsPage = observer(function MoreGroupsPage({
  more,
  props,
  close,
}: {
  more: SelectionEntry;
  props: SelectionViewProps;
  close: () => void;
}) {
  const groups = more.children ?? [];
  // Starts from the stored choices of this page's groups, leaving out those of other menus such as
  // the year. The `in` test also keeps a stored "", which a truthiness test would lose.
  const [pending, setPending] = useState<Record<string, string>>(() => {
    const v: Record<string, string> = {};
    for (const g of groups) if (g.key in props.controller.values) v[g.key] = props.controller.values[g.key];
    return v;
  });
  // Typed groups are changed in place, which React does not notice, so a counter forces the
  // render.
  const [, redraw] = useState(0);

  const reset = () => {
    // Typed groups also hold their text in `children`, so clearing the pending choices alone would
    // leave it there. The controller stays as it was until confirm.
    for (const g of groups) if (g.type === "customfloatinglayer") g.children = [placeholderChild(g)];
    setPending({});
  };
  const confirm = () => {
    const values = { ...props.controller.values };
    // Deleting first lets a reset take effect. With {year: "2024", plateType: "现代农业"} stored and
    // nothing pending, the result is {year: "2024"}; merging alone would bring the plate type
    // back.
    for (const g of groups) delete values[g.key];
    Object.assign(values, pending);
    props.controller.set(values);
    props.onSelectionChanged({ ...values });
    close();
  };

  return (
    <div className="selection-more" role="dialog" aria-label={more.title}>
      <div className="selection-more-groups">
        {groups.map((g) => (
          <div key={g.key} className="selection-more-group">
            <div className="selection-more-title">{g.title}</div>
            {g.type === "customfloatinglayer" ? (
              <button
                type="button"
                className="selection-typed"
                onClick={() =>
                  props.onCustomFloatingLayerTapped(g, (chosen) => {
                    g.children = chosen;
                    // An empty text is stored as "" and reported as such, while the button goes
                    // back to showing the hint.
                    setPending((p) => ({ ...p, [g.key]: chosen[0]?.value ?? "" }));
                    redraw((n) => n + 1);
                  })
                }
              >
                {pending[g.key] ? (
                  <span>{pending[g.key]}</span>
                ) : (
                  <span className="selection-hint">{g.children?.[0]?.subTitle ?? g.subTitle ?? ""}</span>
                )}
              </button>
            ) : (
              <div className="selection-chips">
                {(g.children ?? []).map((o) => {
                  // Without a pending choice the default decides, so a group whose default is ""
                  // shows "不限" as pressed.
                  const on = (pending[g.key] ?? g.defaultValue ?? "") === (o.value ?? "");
                  return (
                    <button
                      type="button"
                      key={`${o.title}\u0000${o.value}`}
                      className={`selection-chip${on ? " active" : ""}`}
                      aria-pressed={on}
                      onClick={() => setPending((p) => ({ ...p, [g.key]: o.value ?? "" }))}
                    >
                      {o.title}
                    </button>
                  );
                })}
              </div>
            )}
          </div>
        ))}
      </div>
      <div className="selection-more-actions">
        <button type="button" onClick={reset}>
          重置
        </button>
        <button type="button" className="selection-confirm" onClick={confirm}>
          确定
        </button>
      </div>
    </div>
  );
});

export const SelectionView = observer(function SelectionView(props: SelectionViewProps) {
  const { items, controller } = props;
  // The "more" entry is excluded because its children are groups for the page, not options for a
  // drop-down.
  const open = items.find((e) => e.key === controller.openMenu && e.type !== "more");

  // The value is stored under the menu's key whatever the option's depth, so picking a subcategory
  // replaces a parent category picked before. The controller is updated before the owner is told,
  // and the owner gets its own copy.
  const choose = (group: SelectionEntry, value: string) => {
    const values = { ...controller.values, [group.key]: value };
    controller.set(values);
    controller.toggleMenu(null);
    props.onSelectionChanged({ ...values });
  };

  const tap = (e: SelectionEntry) => {
    if (e.type !== "more") {
      // A menu without options (still loading) does not open.
      if (e.children?.length) controller.toggleMenu(e.key);
      return;
    }
    // Closes any open drop-down first, so its mask and options do not stay behind the page.
    controller.toggleMenu(null);
    // The page opens when the owner calls the function it is given. An owner whose handler does
    // nothing, like the bar that is still loading, keeps it closed.
    props.onMoreTapped(() => {
      void navigator.openDialog((close) => <MoreGroupsPage more={e} props={props} close={() => close()} />, {
        dismissible: true,
        name: "selectionMore",
      });
    });
  };

  return (
    <div className="selection-view">
      <div className="selection-bar">
        {items.map((e) => {
          // A stored "" does not highlight the menu: after "不限" is picked for the year, the button
          // looks as it did before any choice.
          const chosen = e.type !== "more" && (controller.values[e.key] ?? "") !== "";
          return (
            <button
              type="button"
              key={e.key}
              className={`selection-menu${chosen || controller.openMenu === e.key ? " active" : ""}`}
              onClick={() => tap(e)}
            >
              {e.title}
              <span className="selection-caret">▾</span>
            </button>
          );
        })}
      </div>
      {open ? (
        <>
          <div className="selection-mask" onClick={() => controller.toggleMenu(null)} />
          <div className="selection-options" role="listbox" aria-label={open.title}>
            {flatten(open.children).map(([o, depth]) => {
              // With nothing stored and a default of "", an option valued "" is marked; a menu
              // without such an option, like the category tree, starts with none marked.
              const on = chosenOf(controller.values, open) === (o.value ?? "");
              return (
                <button
                  type="button"
                  role="option"
                  aria-selected={on}
                  key={`${depth}\u0000${o.value}\u0000${o.title}`}
                  className={`selection-option${on ? " active" : ""}`}
                  style={{ paddingLeft: 16 + depth * 20 }}
                  onClick={() => choose(open, o.value ?? "")}
                >
                  {o.title}
                </button>
              );
            })}
          </div>
        </>
      ) : null}
    </div>
  );
});
