/*
 * Checks projectInfoRows directly, without rendering the page or sending a request. One test
 * passes a nearly empty project to pin the fallbacks and the dropped rows, the other a fuller one
 * to pin the complete order and the formatting.
 */
import { describe, expect, it } from "vitest";
import { projectInfoRows } from "./project_info_page";

/**
 * Indexing by label lets a test ask for one value, or for a row's absence, without knowing its
 * position.
 */
const rowsOf = (json: Record<string, unknown>) =>
  Object.fromEntries(projectInfoRows(json).map((r) => [r.label, r.newValue]));

describe("basic-information rows", () => {
  it("shows a project with only its code: money as 0.00, no proposal, declarer or declaring time", () => {
    const rows = projectInfoRows({ projectCode: "XM2022009" });
    // This is the full 39 rows less three: a missing createUserName drops the proposal link and
    // the declarer, and a missing createDateTime drops the declaring time.
    expect(rows).toHaveLength(36);
    const values = rowsOf({ projectCode: "XM2022009" });
    expect(values["总投资(万)"]).toBe("0.00");
    expect(values.建设年度).toBe("");
    expect(values.计划开工时间).toBe("");
    expect(values.项目建设性质).toBe("续建项目");
    expect(values).not.toHaveProperty("项目建议书");
    expect(values).not.toHaveProperty("申报人");
    expect(values).not.toHaveProperty("申报时间");
  });

  // The start time loses its clock part, while "年底" does not read as a date and stays as it is.
  // The declaring time skips showDate, so "2023-11-20 10:15:32" keeps its time.
  it("shows all 39 rows in order, dates as dates except the declaring time, links not selectable", () => {
    const rows = projectInfoRows({
      projectCode: "XM1",
      year: 2024,
      totalFund: 12.5,
      thirdCategory: "NEW_BUILD",
      startTime: "2024-03-01T08:00:00",
      endTime: "年底",
      createUserName: "李娜",
      createDateTime: "2023-11-20 10:15:32",
      body: "<b>渠道</b>",
    });
    expect(rows.map((r) => r.label)).toEqual([
      "申报单位",
      "项目编号",
      "项目名称",
      "建设年度",
      "集团业务主管部室",
      "立项部门",
      "项目等级",
      "项目期限",
      "项目板块",
      "项目行业",
      "项目建设性质",
      "建设主体",
      "建设地点",
      "建设范围",
      "资金来源",
      "自筹资金筹措方式",
      "总投资(万)",
      "拟申请上级财政资金(万)",
      "企业配套资金(万)",
      "企业自筹资金(万)",
      "其他资金(万)",
      "立项批复文号",
      "项目建议书",
      "直接领导负责人",
      "分管领导负责人",
      "直接负责人",
      "计划开工时间",
      "计划完工时间",
      "计划竣工时间",
      "建设内容",
      "建设内容明细",
      "项目建设依据",
      "项目建设意义和目的",
      "项目绩效目标",
      "前期工作开展情况",
      "建设难点和可颠覆性因素",
      "备注",
      "申报人",
      "申报时间",
    ]);
    // Keeps the whole row under its label, since the link checks below need selectable and onTap
    // as well as the value.
    const byLabel = Object.fromEntries(rows.map((r) => [r.label, r]));
    expect(byLabel.建设年度.newValue).toBe("2024");
    expect(byLabel["总投资(万)"].newValue).toBe("12.50");
    expect(byLabel.项目建设性质.newValue).toBe("新建项目");
    expect(byLabel.计划开工时间.newValue).toBe("2024-03-01");
    expect(byLabel.计划完工时间.newValue).toBe("年底");
    expect(byLabel.申报时间.newValue).toBe("2023-11-20 10:15:32");
    expect(byLabel.建设内容.newValue).toBe("<b>渠道</b>");
    for (const label of ["项目建议书", "建设内容明细"]) {
      expect(byLabel[label]).toMatchObject({ newValue: "点击查看", selectable: false });
      expect(byLabel[label].onTap).toBeTypeOf("function");
    }
    // Rows without a tap handler are the plain ones, and every one of them must be selectable.
    expect(rows.filter((r) => r.onTap === undefined).every((r) => r.selectable)).toBe(true);
  });
});
