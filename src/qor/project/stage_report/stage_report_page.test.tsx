/*
 * Renders each of the seven stage report pages against a fake HTTP answer and compares the label
 * and value pairs on screen with a literal table. A stage bundles a page, its controller and its
 * request path, and showReport takes that bundle with a record and hands back the rows it shows.
 * The shared t holds the fake transport and the spy for opened routes, so a case can check both
 * what was asked of the server and where a tap led. The later tests cover a missing report,
 * partial creator data, a missing project code and a reply of the wrong type.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { ok } from "../../../test_support/fake_http";
import { type ReportScreen, reportTests, screenOf } from "../../../test_support/report_screen";
import { Attachment } from "../../attachment/attachment";
import {
  ProjectCompletedController,
  ProjectDesignController,
  ProjectEndController,
  ProjectFeasibilityController,
  ProjectFilingController,
  ProjectImplementController,
  ProjectStartController,
} from "./stage_report_controller";
import {
  ProjectCompletedPage,
  ProjectDesignPage,
  ProjectEndPage,
  ProjectFeasibilityPage,
  ProjectFilingPage,
  ProjectImplementPage,
  ProjectStartPage,
} from "./stage_report_page";

/**
 * t is shared by all tests below, and the exact call counts they assert hold only if it starts
 * clean for each case.
 */
const { t, showReport } = reportTests();

interface Stage extends ReportScreen {
  title: string;
}
/**
 * Page and controller come in as unknown, so the compiler does not notice a page paired with
 * another stage's controller; the title and path assertions have to catch that.
 */
const stage = (title: string, page: unknown, controller: unknown, path: string): Stage => ({
  title,
  ...screenOf(page, controller, path),
});
const FEASIBILITY = stage(
  "可研报告",
  ProjectFeasibilityPage,
  ProjectFeasibilityController,
  "qor/projectFeasibility/get",
);
const DESIGN = stage("初步设计", ProjectDesignPage, ProjectDesignController, "qor/projectDesign/get");
const IMPLEMENT = stage(
  "实施方案",
  ProjectImplementPage,
  ProjectImplementController,
  "qor/projectImplement/get",
);
const FILING = stage("备案信息", ProjectFilingPage, ProjectFilingController, "qor/projectFiling/get");
const START = stage("开工报告", ProjectStartPage, ProjectStartController, "qor/projectStart/get");
const END = stage("完工报告", ProjectEndPage, ProjectEndController, "qor/projectEnd/get");
const COMPLETED = stage(
  "竣工报告",
  ProjectCompletedPage,
  ProjectCompletedController,
  "qor/projectEndCompleted/get",
);

/**
 * The audit fields that the closing rows read. createUserCode decides whether a record counts as a
 * report at all, and projectCode is the key the attachments are opened with.
 */
const FILED = {
  projectCode: "XM1",
  createUserCode: "U1",
  createUserName: "王建国",
  createDateTime: "2023-05-06T08:30:00",
};
/**
 * These rows follow the stage's own rows on every page. The filing time keeps its clock part,
 * unlike the date rows of the stages, which are cut to the day.
 */
const CLOSING = [
  ["相关报告", "点击查看"],
  ["申报人", "王建国"],
  ["申报时间", "2023-05-06T08:30:00"],
];
/**
 * One record serves both design and implementation, since both pages use the same rows. The scale
 * 3.456 checks rounding to two decimals, and the markup in the remark must come out as plain
 * characters.
 */
const plan = {
  projectTitle: "灌区改造",
  investmentScale: 3.456,
  projectBody: "渠道衬砌",
  remark: "<b>备注</b>",
  description: "同意",
  opinion: "已勘察",
  ...FILED,
};
const planRows = [
  ["项目名称", "灌区改造"],
  ["投资规模(万)", "3.46"],
  ["建设内容", "渠道衬砌"],
  ["备注", "<b>备注</b>"],
  ["行业部门批准意见", "同意"],
  ["前期工作开展情况", "已勘察"],
];

describe("stage report pages", () => {
  // Each entry is stage, record, expected own rows and attachment tag. The map at the end puts the
  // title in front so that %s names the test, and the cast is needed because the records differ in
  // shape. Several records carry decoys: the start report has both projectPrincipal 王建国 and
  // startUserName 陈海涛, and only the latter may show; the completed report has actualAmount 9
  // beside a null finalAccountsAmount, which must show 0.00. The filing record leaves out
  // equipmentInvestment, which also shows 0.00, while its empty endTime stays empty.
  it.each(
    [
      [
        FEASIBILITY,
        {
          compileCompany: "设计院",
          investmentScale: "1200",
          constructionContent: "干渠",
          remark: null,
          ...FILED,
        },
        [
          ["可研编制单位", "设计院"],
          ["投资规模(万)", "1200"],
          ["建设内容", "干渠"],
          ["备注", ""],
        ],
        "feasibility",
      ],
      [DESIGN, { ...plan, qorProjectDesignSectionList: [{ title: "标段" }] }, planRows, "design"],
      [IMPLEMENT, plan, planRows, "implement"],
      [
        FILING,
        {
          pastureName: "东湖分公司",
          legalPrincipal: "赵立军",
          address: "东湖旗",
          approvalCompany: "发改委",
          approvalNumber: "118号",
          applyDate: "2023-04-02T00:00:00",
          startTime: "2023-10-01T23:59:59",
          endTime: "",
          projectPrincipal: "王建国",
          totalInvestment: 1200,
          buildingInvestment: 3.456,
          contactName: "孙悦",
          contactPhone: "0471-6628801",
          contactAddress: "滨河路18号",
          recordNumber: "BA-118",
          remark: "无",
          ...FILED,
        },
        [
          ["单位全称", "东湖分公司"],
          ["法定代表人", "赵立军"],
          ["单位所属旗县", "东湖旗"],
          ["批准单位", "发改委"],
          ["批准文号", "118号"],
          ["申请日期", "2023-04-02"],
          ["项目开始日期", "2023-10-01"],
          ["项目结束日期", ""],
          ["项目负责人", "王建国"],
          ["总投资(万)", "1200.00"],
          ["基本建设投资(万)", "3.46"],
          ["设备投资(万)", "0.00"],
          ["联系人", "孙悦"],
          ["联系电话", "0471-6628801"],
          ["通讯录地址", "滨河路18号"],
          ["备案编号", "BA-118"],
          ["备注", "无"],
        ],
        "filing",
      ],
      [
        START,
        {
          legalPrincipalCompany: "禾川集团",
          reportTime: "2023-10-08T08:00:00",
          startTime: "2023-10-01T00:00:00",
          projectPrincipal: "王建国",
          startUserName: "陈海涛",
          projectPrincipalPhone: "13804710001",
          legalPrincipal: "赵立军",
          legalPrincipalPhone: "13904710002",
          remark: "开工",
          ...FILED,
        },
        [
          ["建设单位", "禾川集团"],
          ["实际开工日期", "2023-10-08"],
          ["项目负责人", "陈海涛"],
          ["联系电话", "13804710001"],
          ["建设单位责任人(法人)", "赵立军"],
          ["联系电话", "13904710002"],
          ["备注", "开工"],
        ],
        "start",
      ],
      [
        END,
        {
          endUserName: "陈海涛",
          endTime: "2025-06-18T00:00:00",
          actualAmount: 1187.4,
          actualTime: "2025/07/15",
          reportTime: "2025-06-20T00:00:00",
          remark: "完工",
          ...FILED,
        },
        [
          ["项目负责人", "陈海涛"],
          ["实际完工日期", "2025-06-18"],
          ["实际结算金额(万)", "1187.40"],
          ["实际结算日期", "2025/07/15"],
          ["备注", "完工"],
        ],
        "finish",
      ],
      [
        COMPLETED,
        {
          completedUserName: "王建国",
          endTime: "2025-09-01T00:00:00",
          finalAccountsAmount: null,
          actualAmount: 9,
          finalAccountsTime: "2025-09-08T00:00:00",
          remark: "合格",
          ...FILED,
        },
        [
          ["项目负责人", "王建国"],
          ["实际竣工日期", "2025-09-01"],
          ["竣工决算金额(万)", "0.00"],
          ["竣工决算日期", "2025-09-08"],
          ["备注", "合格"],
        ],
        "endCompleted",
      ],
    ].map(([s, ...rest]) => [(s as Stage).title, s, ...rest]) as [
      string,
      Stage,
      object,
      string[][],
      string,
    ][],
  )(
    "%s shows its rows, then the closing rows; 相关报告 opens the files under its tag",
    async (_title, s, record, own, tag) => {
      const { rows } = await showReport(s, record);
      expect(screen.getByText(s.title)).toBeTruthy();
      // Compares the whole list in order, so an extra, missing or swapped row fails. Labels alone
      // could not tell rows apart: the start report shows 联系电话 twice.
      expect(rows).toEqual([...own, ...CLOSING]);
      await userEvent.click(screen.getByText("相关报告"));
      expect(t.opened).toHaveBeenCalledTimes(1);
      // The tag is the only attachment argument that differs between stages, so a wrong tag in a
      // row table shows up here.
      expect(t.opened).toHaveBeenCalledWith("/common/attachments", new Attachment("XM1", tag, "相关报告"));
      // Exactly one request is expected even after the tap: opening the attachments sends nothing
      // further from this page.
      expect(t.http.sent).toEqual([{ method: "GET", path: s.path, payload: { projectCode: "XM1" } }]);
    },
  );

  it.each([FEASIBILITY, DESIGN, IMPLEMENT, FILING, START, END, COMPLETED])(
    "$title without a report shows 未找到相关数据 under its title",
    async (s) => {
      // A null result is a valid answer, not a failure: the title stays and no row is drawn, not
      // even the closing ones.
      const { rows } = await showReport(s, null);
      expect(screen.getByText("未找到相关数据")).toBeTruthy();
      expect(screen.getByText(s.title)).toBeTruthy();
      expect(rows).toEqual([]);
    },
  );

  // The compileCompany value would fill a row if the record were accepted, so this shows that the
  // code, not the presence of data, makes the decision.
  it("a report with a creator's name but no creator code counts as no report", async () => {
    await showReport(FEASIBILITY, { compileCompany: "设计院", createUserName: "李娜" });
    expect(screen.getByText("未找到相关数据")).toBeTruthy();
  });

  // Both records lack createUserName, which takes away 相关报告 as well as 申报人 although the project
  // code is there. The filing time depends on its own field only, and a bare "2024" is shown as it
  // came.
  it.each([
    ["a creator's code only", { createUserCode: "U2" }, []],
    ["a creator's code and a date", { createUserCode: "U2", createDateTime: "2024" }, [["申报时间", "2024"]]],
  ])("with %s shows the rows without 相关报告 and 申报人", async (_n, audit, closing) => {
    const { rows } = await showReport(END, { projectCode: "XM1", ...audit });
    // The end report has five rows of its own, so index 5 is where the closing rows begin.
    expect(rows.slice(5)).toEqual(closing);
    // Index 2 is the settlement amount. The record has none, and a missing amount reads 0.00, not
    // blank.
    expect(rows[2]).toEqual(["实际结算金额(万)", "0.00"]);
  });

  // The row is still drawn, because the creator's code and name are present; it is the tap that
  // must do nothing without a key for the attachments.
  it("a report without its project code opens nothing from 相关报告", async () => {
    await showReport(START, { ...FILED, projectCode: null });
    await userEvent.click(screen.getByText("相关报告"));
    expect(t.opened).not.toHaveBeenCalled();
  });

  // Runs the controller without a page so that the rejection can be awaited directly. The numeric
  // createUserCode makes the reply unreadable, hence the TypeError.
  it("a failed read leaves the page loading and the failure to the caller", async () => {
    t.http.answer(START.path, ok({ createUserCode: 3 }));
    const c = new ProjectStartController("XM1");
    await expect(c.onInitData()).rejects.toThrow(TypeError);
    // Loading stays true and the no-data flag stays false, so a failed read is never shown as an
    // absent report.
    expect([c.title, c.isLoadingData, c.detailNoData]).toEqual(["开工报告", true, false]);
  });
});
