/*
 * Turns a project record into the labelled rows of the basic information page and draws them as a
 * list. projectInfoRows does all the choosing and formatting as a plain function of the record, so
 * it can be checked without rendering. The page waits for the controller's project and then
 * spreads each row's props into a ClickItem.
 */
import type { ReactNode } from "react";
import { BaseGetView } from "../../../fundara/base/get_page";
import { toNamed } from "../../../fundara/route/route";
import { buildLiteAppBar } from "../../../fundara/ui/widgets/lite_appbar";
import { Attachment } from "../../attachment/attachment";
import { ClickItem, type ClickItemProps } from "../../components/click_item";
import { money, showDate, showText, thirdCategoryInfoLabel } from "../model/project_codes";
import type { ProjectInfo } from "../model/projectInfo";
import { ProjectInfoController } from "./project_info_controller";
import "../project_home/project_home.css";

const LINK_STYLE = { color: "#999999" };

/** The rows of the page, in order: plain rows can be selected and copied, the two links cannot. */
export function projectInfoRows(p: ProjectInfo): ClickItemProps[] {
  // Every plain value passes through showText, so a numeric year such as 2024 comes out as "2024"
  // and a missing one as "".
  const row = (label: string, value: string | number | undefined): ClickItemProps => ({
    label,
    newValue: showText(value),
    selectable: true,
  });
  // A link shows a fixed prompt in grey instead of a value, and its tap opens another page.
  const link = (label: string, onTap: () => void): ClickItemProps => ({
    label,
    newValue: "点击查看",
    valueStyle: LINK_STYLE,
    selectable: false,
    onTap,
  });
  // Optional rows stand as null in their place, which keeps the order readable here; the filter at
  // the end removes them. Amounts go through money, so a missing one reads "0.00", and planned
  // dates go through showDate.
  const rows: (ClickItemProps | null)[] = [
    row("申报单位", p.departmentName),
    row("项目编号", p.projectEncoded),
    row("项目名称", p.projectTitle),
    row("建设年度", p.year),
    row("集团业务主管部室", p.masterDepartment),
    row("立项部门", p.projectDepartment),
    row("项目等级", p.projectLevel),
    row("项目期限", p.projectDuration),
    row("项目板块", p.plateType),
    row("项目行业", p.projectTypeName),
    row("项目建设性质", thirdCategoryInfoLabel(p.thirdCategory)),
    row("建设主体", p.constitutiveSubject),
    row("建设地点", p.address),
    row("建设范围", p.projectScope),
    row("资金来源", p.capitalSource),
    row("自筹资金筹措方式", p.raiseMethod),
    row("总投资(万)", money(p.totalFund)),
    row("拟申请上级财政资金(万)", money(p.financialFund)),
    row("企业配套资金(万)", money(p.supportingFund)),
    row("企业自筹资金(万)", money(p.selfFund)),
    row("其他资金(万)", money(p.otherFund)),
    row("立项批复文号", p.approvalNo),
    p.createUserName !== undefined
      ? link("项目建议书", () => {
          // The row depends on createUserName, not on the project code, so the code is checked at
          // the tap: without one there is nothing to look files up by, and the tap does nothing.
          if (p.projectCode)
            void toNamed(
              "/common/attachments",
              new Attachment(p.projectCode, "ProjectInfoProposal", "项目建议书"),
            );
        })
      : null,
    row("直接领导负责人", p.directLeader),
    row("分管领导负责人", p.branchLeader),
    row("直接负责人", p.declareUserName),
    row("计划开工时间", showDate(p.startTime)),
    row("计划完工时间", showDate(p.endTime)),
    row("计划竣工时间", showDate(p.completionTime)),
    row("建设内容", p.body),
    link("建设内容明细", () => void toNamed("/project/projectBodyItem", { projectCode: p.projectCode })),
    row("项目建设依据", p.constructionBasis),
    row("项目建设意义和目的", p.meaningPurpose),
    row("项目绩效目标", p.achievementsTarget),
    row("前期工作开展情况", p.preliminaryWork),
    row("建设难点和可颠覆性因素", p.difficulty),
    row("备注", p.remark),
    p.createUserName !== undefined ? row("申报人", p.createUserName) : null,
    p.createDateTime !== undefined ? row("申报时间", p.createDateTime) : null,
  ];
  // The type predicate tells TypeScript that the nulls are gone, so the result fits the return
  // type without a cast.
  return rows.filter((r): r is ClickItemProps => r !== null);
}

export class ProjectInfoPage extends BaseGetView<ProjectInfoController> {
  protected readonly controllerType = ProjectInfoController;

  /**
   * Until the project is there, the list is empty under the title bar. Labels serve as React keys,
   * so two rows must not share a label.
   */
  buildObserved(): ReactNode {
    const info = this.controller.projectInfo;
    return (
      <div className="page">
        {buildLiteAppBar("基本信息")}
        <div className="project-info-list">
          {info ? projectInfoRows(info).map((r) => <ClickItem key={r.label} {...r} />) : null}
        </div>
      </div>
    );
  }
}
