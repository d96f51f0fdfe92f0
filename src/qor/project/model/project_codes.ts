import { parseMilliSeconds, parseStringDate } from "../../../fundara/utils/date_time_utils";
import { Option } from "../../model/option";
import type { StatusStyle } from "../../model/status_style";
import type { ProjectInfo } from "./projectInfo";

// The project code sets with their labels and colours, and the display rules the project screens share.

/** A colour given as 0xAARRGGBB, as CSS. */
export function argb(value: number): string {
  const a = ((value >>> 24) & 0xff) / 255;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

/** Project status, in the order the badge tests the codes. */
export const PROJECT_STATUS: ReadonlyArray<readonly [string, StatusStyle]> = [
  ["PENDING", { label: "待审核", color: argb(0xffff0700) }],
  ["COMPLETED", { label: "已竣工", color: argb(0xff05adc1) }],
  ["OVERDUE", { label: "已逾期", color: argb(0xffe54bdc) }],
  ["CHECK", { label: "待验收", color: argb(0xff4b62e5) }],
  ["EXECUTING", { label: "进行中", color: argb(0xff27b52e) }],
  ["UNOPENED", { label: "未开工", color: argb(0xffff8d00) }],
  ["WILL_EXPIRE", { label: "将到期", color: argb(0xfff86125) }],
  ["RETURNED", { label: "已退回", color: argb(0xff9954e7) }],
];

/** The label and colour of a status code; nothing for an unknown or absent code. */
export function projectStatusStyle(code: string | undefined): StatusStyle | undefined {
  return PROJECT_STATUS.find(([c]) => c === code)?.[1];
}

/** The libraries, in the order of the list tabs. */
export const PROJECT_LIBRARIES: readonly Option[] = [
  new Option("计划库", "PLAN_LIBRARY"),
  new Option("实施库", "IMPLEMENTATION"),
  new Option("储备库", "RESERVE"),
  new Option("竣工库", "COMPLETE"),
  new Option("回收站", "RECOVERY"),
];

/** Construction kind: the card and filter labels. */
export const THIRD_CATEGORY: readonly Option[] = [
  new Option("新建", "NEW_BUILD"),
  new Option("续建", "CONTINUED_BUILD"),
];

export const thirdCategoryLabel = (code: string | undefined): string =>
  THIRD_CATEGORY.find((o) => o.value === code)?.label ?? "";

/** The basic-information label: every code but "NEW_BUILD" counts as continued. */
export const thirdCategoryInfoLabel = (code: string | undefined): string =>
  code === "NEW_BUILD" ? "新建项目" : "续建项目";

export interface ImportanceStyle {
  suffix: string;
  color: string;
  backgroundColor: string;
}

const COMMONLY: ImportanceStyle = { suffix: "", color: argb(0xff009baf), backgroundColor: argb(0xffd0f0f0) };

const IMPORTANCE: Record<string, ImportanceStyle> = {
  MUNICIPAL_KEY: { suffix: "/市级重点", color: argb(0xffff0000), backgroundColor: argb(0xffffd3d3) },
  GROUP_FOCUS: { suffix: "/集团本级重点", color: argb(0xffff810b), backgroundColor: argb(0xffffe8d3) },
};

export function importanceStyle(code: string | undefined): ImportanceStyle {
  return (code !== undefined && Object.hasOwn(IMPORTANCE, code) ? IMPORTANCE[code] : undefined) ?? COMMONLY;
}

/** The category tag of a project: construction kind followed by the importance suffix. */
export function categoryTag(info: ProjectInfo): ImportanceStyle & { text: string } {
  const style = importanceStyle(info.secondSecond);
  return { ...style, text: thirdCategoryLabel(info.thirdCategory) + style.suffix };
}

/** Money in units of ten thousand yuan, two decimals; "0.00" when absent. */
export const money = (amount: number | undefined): string => (amount ?? 0).toFixed(2);

/** A date as year-month-day; empty when absent; a text that does not parse shows as it came. */
export function showDate(text: string | undefined): string {
  try {
    return parseStringDate(text);
  } catch {
    return text ?? "";
  }
}

/** A date for comparison: 0 ms when absent or empty, NaN when it does not parse. */
export function dateMs(text: string | undefined): number {
  try {
    return parseMilliSeconds(text);
  } catch {
    return Number.NaN;
  }
}

/** Shown as received; empty when absent. */
export const showText = (value: string | number | undefined): string =>
  value === undefined ? "" : String(value);

const DELAY_LIBRARIES = ["IMPLEMENTATION", "PLAN_LIBRARY", "COMPLETE"];

/**
 * Whether a planned date has passed: before the actual date when there is one, else before now. Only in the
 * libraries that track delays; a date that does not parse is no delay.
 */
export function isDelayed(
  info: ProjectInfo,
  planned: string | undefined,
  actual: string | undefined,
  nowMs = Date.now(),
): boolean {
  if (!DELAY_LIBRARIES.includes(info.projectLibrary ?? "")) return false;
  if (!planned) return false;
  const plannedMs = dateMs(planned);
  const referenceMs = actual ? dateMs(actual) : nowMs;
  return plannedMs < referenceMs;
}
