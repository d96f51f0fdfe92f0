import SafeArea from "antd-mobile/es/components/safe-area";
import type { ReactNode } from "react";
import { toNamed } from "../../../fundara/route/route";
import { buildLiteAppBar } from "../../../fundara/ui/widgets/lite_appbar";
import { FormatError, parseStringDate } from "../../../fundara/utils/date_time_utils";
import { StringUtils } from "../../../fundara/utils/string_utils";
import { Attachment } from "../../attachment/attachment";
import { ClickItem } from "../../components/click_item";
import "./report.css";

// The rows of the read-only report pages: value rows (selectable, no chevron) and link rows ("点击查看", a tap
// opens one page). Each page is a table of such rows over its record.

/** Where a link row goes. */
export interface RowTarget {
  name: string;
  args: unknown;
}

export interface ReportRow<R> {
  label: string;
  /** A value row's text. */
  value?: (form: R) => string;
  /** A link row's target; nothing opens when there is none. */
  target?: (form: R) => RowTarget | null;
  /** The row is left out while this is false. */
  when?: (form: R) => boolean;
}

/** A date as year-month-day; a text that is no date shows as the server sent it. */
export function dateText(text: string | null | undefined): string {
  try {
    return parseStringDate(text);
  } catch (e) {
    if (e instanceof FormatError) return text ?? "";
    throw e;
  }
}

type KeysOf<R, V> = { [K in keyof R]-?: NonNullable<R[K]> extends V ? K : never }[keyof R];

/** Row makers for a record type, so a table names fields by their keys. */
export function rowsOf<R>() {
  const at = <V,>(form: R, key: keyof R) => form[key] as V | null | undefined;
  return {
    text: (label: string, key: KeysOf<R, string>): ReportRow<R> => ({
      label,
      value: (f) => at<string>(f, key) ?? "",
    }),
    money: (label: string, key: KeysOf<R, number>): ReportRow<R> => ({
      label,
      value: (f) => StringUtils.numToString(at<number>(f, key)),
    }),
    date: (label: string, key: KeysOf<R, string>): ReportRow<R> => ({
      label,
      value: (f) => dateText(at<string>(f, key)),
    }),
    /** "是" only for true. */
    flag: (label: string, key: KeysOf<R, boolean>): ReportRow<R> => ({
      label,
      value: (f) => (at<boolean>(f, key) === true ? "是" : "否"),
    }),
    link: (
      label: string,
      target: (form: R) => RowTarget | null,
      when?: (form: R) => boolean,
    ): ReportRow<R> => ({
      label,
      target,
      when,
    }),
  };
}

/** The attachments page for a record's field, or nothing without the record's code or a field code. */
export function attachmentsOf(
  businessCode: string | null | undefined,
  fieldCode: string | null | undefined,
  title: string,
): RowTarget | null {
  if (businessCode == null || fieldCode == null) return null;
  return { name: "/common/attachments", args: new Attachment(businessCode, fieldCode, title) };
}

interface Filed {
  projectCode?: string;
  createUserName?: string;
  createDateTime?: string;
}

/** "相关报告", "申报人", "申报时间": the rows that close every report, its files under `fieldCode`. */
export function closingRows<R extends Filed>(
  fieldCode: (form: R) => string | null | undefined,
): ReportRow<R>[] {
  const filed = (f: R) => f.createUserName != null;
  return [
    { label: "相关报告", target: (f) => attachmentsOf(f.projectCode, fieldCode(f), "相关报告"), when: filed },
    { label: "申报人", value: (f) => f.createUserName ?? "", when: filed },
    // The server's own date-time text.
    { label: "申报时间", value: (f) => f.createDateTime ?? "", when: (f) => f.createDateTime != null },
  ];
}

/** The shown rows of a table over one record. */
export function ReportRows<R>({ rows, form }: { rows: readonly ReportRow<R>[]; form: R }) {
  return (
    <>
      {rows.map((row, i) => {
        if (row.when && !row.when(form)) return null;
        const key = `${i}:${row.label}`;
        if (row.target) {
          const target = row.target;
          return (
            <ClickItem
              key={key}
              label={row.label}
              newValue="点击查看"
              valueStyle={{ color: "#999999" }}
              onTap={() => {
                const t = target(form);
                if (t) void toNamed(t.name, t.args);
              }}
            />
          );
        }
        return <ClickItem key={key} label={row.label} newValue={row.value?.(form)} selectable />;
      })}
    </>
  );
}

/** A report page: the title app bar over a scrolling column. */
export function ReportFrame({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div className="page">
      {buildLiteAppBar(title)}
      <div className="report-list">{children}</div>
      <SafeArea position="bottom" />
    </div>
  );
}
