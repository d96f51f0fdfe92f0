import { useEffect, useRef, useState } from "react";
import { defineRecord, F, required } from "../../../fundara/base/record";
import { showInputDialog } from "../../../fundara/ui/widgets/dialogs";
import type { CategoryInfo } from "../../model/categoryInfo";
import type { Option } from "../../model/option";
import { CommonService } from "../../service/common";
import { THIRD_CATEGORY } from "../model/project_codes";
import { type Selection, SelectionController, type SelectionEntry, SelectionView } from "./selection_view";

const option = (title: string, value: string): SelectionEntry => ({
  title,
  key: "",
  type: "radio",
  defaultValue: "",
  value,
});
const unlimited = (): SelectionEntry => option("不限", "");
const fromOptions = (options: readonly Option[]) => options.map((o) => option(o.label, o.value));

function group(title: string, key: string, children: SelectionEntry[], defaultValue = ""): SelectionEntry {
  return { title, key, type: "radio", defaultValue, value: "", children };
}

function typedGroup(title: string, key: string, subTitle: string, childHint: string): SelectionEntry {
  return {
    title,
    key,
    type: "customfloatinglayer",
    defaultValue: "",
    value: "",
    subTitle,
    children: [{ title: "", key: "", type: "customfloatinglayer", subTitle: childHint }],
  };
}

const ParameterItemRecord = defineRecord({ title: required(F.text) });
const ParameterMapRecord = defineRecord({ list: F.list(F.record(ParameterItemRecord)) });

/** The titles of a parameter map's "list"; none when the reply had no result or no list. */
function parameterTitles(map: unknown): string[] {
  if (map === undefined || map === null) return [];
  return (ParameterMapRecord.fromJson(map).list ?? []).map((item) => item.title);
}

/** The filter panel's entry maps and their loading, one request after the other. */
export class SelectionViewState {
  yearGroup: SelectionEntry = {
    title: "年度",
    key: "year",
    type: "radio",
    defaultValue: "",
    value: "",
    children: [],
  };
  categoryGroup: SelectionEntry = {
    title: "行业项目",
    key: "projectTypeCode",
    type: "radio",
    defaultValue: "",
    value: "",
    children: [],
  };
  moreGroup: SelectionEntry = {
    title: "更多",
    key: "more",
    type: "more",
    defaultValue: "",
    value: "more",
    maxSelectedCount: "65535",
    children: [],
  };
  selectionController: SelectionController | null = null;
  loading: Promise<SelectionEntry[]> | undefined;

  items(): SelectionEntry[] {
    return [{ ...this.yearGroup }, { ...this.categoryGroup }, { ...this.moreGroup }];
  }

  /** The whole load; the answer is the bar's entries with their options. */
  async init(nowYear = new Date().getFullYear()): Promise<SelectionEntry[]> {
    this.selectionController = new SelectionController();
    const year = this.initYear(nowYear);
    const category = await this.initCategory();
    const groups = [this.initAddress(), this.initDepartmentName(), this.initThirdCategory()];
    groups.push(await this.initLevel());
    groups.push(await this.initPlateType());
    groups.push(await this.initProjectDepartment());
    groups.push(await this.initProjectNode());
    this.moreGroup.children = groups;
    return [year, category, this.moreGroup];
  }

  /** This year and the 49 before it, newest first, after "不限". */
  initYear(nowYear: number): SelectionEntry {
    const years = Array.from({ length: 50 }, (_, i) => String(nowYear - i));
    this.yearGroup.children = [
      { title: "不限", key: "", type: "unlimit", defaultValue: "", value: "" },
      ...years.map((y) => option(y, y)),
    ];
    return this.yearGroup;
  }

  async initCategory(): Promise<SelectionEntry> {
    const categories = await CommonService.getCategoryList();
    this.categoryGroup.children = this.getCategoryChildrenMap(categories, undefined);
    return this.categoryGroup;
  }

  /**
   * The entries of the categories under `parentCode` (the roots when absent), in the server's order. Each
   * category is placed once: one met again further down (a cycle) ends there, and one whose parent is not in
   * the list is left out.
   */
  getCategoryChildrenMap(
    categories: readonly CategoryInfo[],
    parentCode: string | undefined,
    placed: Set<string> = new Set(),
  ): SelectionEntry[] {
    const entries: SelectionEntry[] = [];
    for (const c of categories) {
      if (c.parentCode !== parentCode || !c.categoryCode || placed.has(c.categoryCode)) continue;
      placed.add(c.categoryCode);
      entries.push({
        title: c.categoryName ?? "",
        key: "projectTypeCode",
        type: "radio",
        defaultValue: "",
        value: c.categoryCode,
        children: this.getCategoryChildrenMap(categories, c.categoryCode, placed),
      });
    }
    return entries;
  }

  initAddress(): SelectionEntry {
    return typedGroup("建设地点", "address", "请输入建设地点", "请点击输入建设地点");
  }

  initDepartmentName(): SelectionEntry {
    return typedGroup("单位名称", "departmentName", "请输入单位名称", "请点击单位名称");
  }

  initThirdCategory(): SelectionEntry {
    return group("项目建设类型", "thirdCategory", [unlimited(), ...fromOptions(THIRD_CATEGORY)]);
  }

  /** A level titled "A(B)" is offered as "A" and reported whole. */
  async initLevel(): Promise<SelectionEntry> {
    const titles = parameterTitles(await CommonService.getRefeParameterMap("project_level"));
    const options = titles.map((t) => option(t.split("(")[0], t));
    return group("项目等级", "projectLevel", [unlimited(), ...options]);
  }

  async initPlateType(): Promise<SelectionEntry> {
    const titles = parameterTitles(await CommonService.getRefeParameterMap("PlateType"));
    return group("板块分类", "plateType", [unlimited(), ...titles.map((t) => option(t, t))]);
  }

  async initProjectDepartment(): Promise<SelectionEntry> {
    const departments = await CommonService.getSystemParameter();
    return group("立项部门", "projectDepartment", [unlimited(), ...fromOptions(departments)], "项目部");
  }

  async initProjectNode(): Promise<SelectionEntry> {
    const nodes = await CommonService.getProjectNode();
    return group("项目开工状态", "projectNode", [unlimited(), ...fromOptions(nodes)]);
  }

  /** The centred input dialog of a typed group, pre-filled with the text typed before. */
  _showMiddleInputDialog(entry: SelectionEntry, callback: (chosen: SelectionEntry[]) => void): void {
    void showInputDialog({
      title: entry.title,
      input: {
        hint: entry.subTitle ?? "",
        lines: 2,
        initial: entry.children?.[0]?.title ?? "",
        singleLine: true,
      },
      onSubmit: async (text) => {
        callback([{ value: text, title: text, key: "", type: "none", selected: true }]);
        return true;
      },
    });
  }
}

/** The filter bar of a library page: "年度", "行业项目", "更多"; options loaded once, when first shown. */
export function ProjectSearchBarWidget({ onChanged }: { onChanged: (selection: Selection) => void }) {
  const [state] = useState(() => new SelectionViewState());
  const [items, setItems] = useState(() => state.items());
  const [isLoading, setIsLoading] = useState(true);
  const [idleController] = useState(() => new SelectionController());
  const latest = useRef(onChanged);
  latest.current = onChanged;

  useEffect(() => {
    let mounted = true;
    // Once per page, even when the effect runs again. A failed step ends the load: the bar keeps its menus
    // without options, and the failure, left uncaught, reaches the error reporter.
    state.loading ??= state.init();
    void state.loading.then((loaded) => {
      if (!mounted) return;
      setItems(loaded);
      setIsLoading(false);
    });
    return () => {
      mounted = false;
    };
  }, [state]);

  return <div data-loaded={!isLoading}>{isLoading ? idle() : loaded()}</div>;

  function idle() {
    return (
      <SelectionView
        items={items}
        controller={idleController}
        onSelectionChanged={() => {}}
        onMoreTapped={() => {}}
        onCustomFloatingLayerTapped={() => {}}
      />
    );
  }

  function loaded() {
    return (
      <SelectionView
        items={items}
        controller={state.selectionController ?? idleController}
        onSelectionChanged={(selection) => latest.current(selection)}
        onMoreTapped={(open) => open(false)}
        onCustomFloatingLayerTapped={(entry, callback) => state._showMiddleInputDialog(entry, callback)}
      />
    );
  }
}
