/*
 * Draws a project's design sections one below the other, each with a numbered heading and the same
 * table of rows. The controller hands over raw elements, and each is parsed only inside its own
 * guarded entry. A section that cannot be read therefore loses its own place and not the page.
 */
import type { ReactNode } from "react";
import { BaseGetView } from "../../../fundara/base/get_page";
import { RowGuard } from "../../../widgets/list/row_guard";
import { TitleItem } from "../../components/title_item";
import { type ProjectDesignSection, ProjectDesignSectionRecord } from "../model/projectDesignSection";
import { ReportFrame, type ReportRow, ReportRows, type RowTarget, rowsOf } from "../stage_report/report_rows";
import { ProjectSectionController } from "./project_section_controller";

const r = rowsOf<ProjectDesignSection>();
/**
 * Called first with a route name while the table is built, then with a section when a link needs
 * its target. A section without a code passes null.
 */
const sectionPage =
  (name: string) =>
  (s: ProjectDesignSection): RowTarget => ({
    name,
    args: { sectionCode: s.sectionCode ?? null },
  });
// Only a section put out to tender has a bidding record and a contract.
const tendered = (s: ProjectDesignSection) => s.bidding === true;

/**
 * Order here is order on screen. The two links appear only when `bidding` is exactly true, so a
 * section with the flag false or absent ends at "建设内容".
 */
export const SECTION_ROWS: ReportRow<ProjectDesignSection>[] = [
  r.text("名称", "title"),
  r.money("金额(万)", "investment"),
  r.date("完成日期", "endTime"),
  r.flag("是否招标", "bidding"),
  r.text("建设内容", "body"),
  r.link("相关招标信息", sectionPage("/project/projectBidding"), tendered),
  r.link("相关合同信息", sectionPage("/project/projectContract"), tendered),
];

/** Section `index` (from 0) of the list, read from the element as received. */
export function SectionEntry({ element, index }: { element: unknown; index: number }) {
  // Throws on an element of the wrong shape. This has to happen during the entry's own render,
  // where the row guard around it can catch the error.
  const section = ProjectDesignSectionRecord.fromJson(element);
  return (
    <div className="report-section">
      <TitleItem label={`标段${index + 1}`} showDivider />
      <ReportRows rows={SECTION_ROWS} form={section} />
    </div>
  );
}

export class ProjectSectionPage extends BaseGetView<ProjectSectionController> {
  protected readonly controllerType = ProjectSectionController;

  buildObserved(): ReactNode {
    const c = this.controller;
    return (
      <ReportFrame title={c.title}>
        {c.sectionList.map((element, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is read once and never reordered.
          <RowGuard key={i} item={element} render={() => <SectionEntry element={element} index={i} />} />
        ))}
      </ReportFrame>
    );
  }
}
