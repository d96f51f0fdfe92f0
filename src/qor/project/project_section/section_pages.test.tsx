/*
 * Covers the section list and the bidding and contract pages that its links lead to. Single
 * entries are rendered alone to check their rows, while whole pages go through a shared helper
 * with a prepared reply. Clicks are judged by the routes and arguments recorded in `t.opened`, so
 * no target page is drawn. Failures are checked both at the controller and on screen.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { Get } from "../../../fundara/global/registry";
import { ok } from "../../../test_support/fake_http";
import { reportTests, rowsIn, screenOf } from "../../../test_support/report_screen";
import { Attachment } from "../../attachment/attachment";
import { ProjectBiddingController } from "../project_bidding/project_bidding_controller";
import { ProjectBiddingPage } from "../project_bidding/project_bidding_page";
import { ProjectContractController } from "../project_contract/project_contract_controller";
import { ProjectContractPage } from "../project_contract/project_contract_page";
import { ProjectSectionController } from "./project_section_controller";
import { ProjectSectionPage, SectionEntry } from "./project_section_page";

const { t, showReport } = reportTests();

const SECTIONS = screenOf(
  ProjectSectionPage,
  ProjectSectionController,
  "qor/projectDesignSection/getDesignSectionList",
);
const BIDDING = screenOf(ProjectBiddingPage, ProjectBiddingController, "qor/projectBidding/getBiddingInfo");
const CONTRACT = screenOf(
  ProjectContractPage,
  ProjectContractController,
  "qor/projectContract/getContractInfo",
);

/**
 * Renders one entry with no page, controller or row guard around it, so a parsing error reaches
 * the test directly.
 */
const entryRows = (element: unknown, index = 0) => {
  const { container } = render(<SectionEntry element={element} index={index} />);
  return { title: container.querySelector(".qor-title-item-label")?.textContent, rows: rowsIn(container) };
};

describe("section list", () => {
  it.each([
    ["false", false, "否"],
    ["absent", undefined, "否"],
    ["true", true, "是"],
  ])("a section whose bidding is %s", (_n, bidding, shown) => {
    // Chosen to show the formatting: 3.456 is rounded to "3.46", the timestamp is cut to its date,
    // and the markup in `body` must appear as plain text.
    const { rows } = entryRows({
      sectionCode: "S1",
      title: "渠首",
      investment: 3.456,
      endTime: "2024-10-30T00:00:00",
      body: "<i>闸</i>",
      bidding,
    });
    // Both links come or go together, after the five rows that are always there.
    const links = bidding
      ? [
          ["相关招标信息", "点击查看"],
          ["相关合同信息", "点击查看"],
        ]
      : [];
    expect(rows).toEqual([
      ["名称", "渠首"],
      ["金额(万)", "3.46"],
      ["完成日期", "2024-10-30"],
      ["是否招标", shown],
      ["建设内容", "<i>闸</i>"],
      ...links,
    ]);
  });

  it("numbers the sections from 1 and opens the third's bidding and contract by its section code", async () => {
    // Only the third section is put out to tender. The two "点击查看" rows must then be its own, and
    // each link's label is found exactly once on the page.
    const { rows } = await showReport(SECTIONS, [
      { sectionCode: "S1", bidding: false },
      { sectionCode: "S2" },
      { sectionCode: "S3", bidding: true },
    ]);
    expect(screen.getByText("标段设计")).toBeTruthy();
    expect([...document.querySelectorAll(".qor-title-item-label")].map((t) => t.textContent)).toEqual([
      "标段1",
      "标段2",
      "标段3",
    ]);
    expect(rows.filter(([, v]) => v === "点击查看").length).toBe(2);
    await userEvent.click(screen.getByText("相关招标信息"));
    await userEvent.click(screen.getByText("相关合同信息"));
    expect(t.opened.mock.calls).toEqual([
      ["/project/projectBidding", { sectionCode: "S3" }],
      ["/project/projectContract", { sectionCode: "S3" }],
    ]);
  });

  it("an empty list shows 未找到相关数据 under 标段设计", async () => {
    await showReport(SECTIONS, []);
    expect(screen.getByText("未找到相关数据")).toBeTruthy();
    expect(screen.getByText("标段设计")).toBeTruthy();
  });

  // Null is a failed load here, unlike the empty list above, which is a valid answer with nothing
  // to show.
  it.each([
    ["a result that is no list", ok({ sectionCode: "S1" })],
    ["no result", ok(null)],
  ])("fails the load on %s", async (_n, answer) => {
    t.http.answer(SECTIONS.path, answer);
    const c = new ProjectSectionController("XM1");
    await expect(c.onInitData()).rejects.toThrow(TypeError);
    // A failed load leaves the loading flag set.
    expect(c.isLoadingData).toBe(true);
  });

  it("a section that cannot be read shows 该条数据无法显示 in its place; the others stay", async () => {
    // React logs errors thrown while rendering, and this test causes them on purpose, so the
    // output is muted.
    vi.spyOn(console, "error").mockImplementation(() => {});
    // An amount sent as text is refused, not converted. The bare entry throws, which is what the
    // guard has to catch on the full page below.
    expect(() => entryRows({ investment: "300" })).toThrow(TypeError);
    await showReport(SECTIONS, [
      { sectionCode: "S1" },
      { sectionCode: "S2", investment: "300" },
      { sectionCode: "S3" },
    ]);
    expect(screen.getAllByText("该条数据无法显示")).toHaveLength(1);
    // Numbers come from the position in the list, so the section after the unreadable one is still
    // "标段3" and does not move up.
    expect([...document.querySelectorAll(".qor-title-item-label")].map((t) => t.textContent)).toEqual([
      "标段1",
      "标段3",
    ]);
  });
});

/**
 * The codes and filing details shared by the records below. Where a case blanks one of them, the
 * override must come after the spread, or the value here would win.
 */
const FILED = {
  projectCode: "XM1",
  sectionCode: "S3",
  createUserName: "孙悦",
  createDateTime: "2024-02-01T14:00:00",
};

describe("bidding and contract", () => {
  it("bidding shows its rows under 招标信息 and 相关报告 opens the section's tender files", async () => {
    // `contractAmount: 7` is a decoy: the winning amount must come from `secondBiddingAmount`,
    // whose 1150.126 is shown as "1150.13".
    const { rows } = await showReport(
      BIDDING,
      {
        title: "干渠招标",
        startTime: "2024-01-10T09:00:00",
        firstBiddingAmount: 1200,
        secondBiddingAmount: 1150.126,
        contractAmount: 7,
        ...FILED,
      },
      "S3",
    );
    expect(screen.getByText("招标信息")).toBeTruthy();
    expect(rows.map(([l]) => l)).toEqual([
      "招标名称",
      "开标日期",
      "招标类型",
      "招标金额(万)",
      "招标联系人",
      "招标联系方式",
      "招标内容",
      "招标单位名称",
      "中标单位名称",
      "中标联系人",
      "中标联系方式",
      "中标金额(万)",
      "备注",
      "相关报告",
      "申报人",
      "申报时间",
    ]);
    // Index 1 is the opening date, 3 and 11 are the two amounts, and 15 is the filing time. The
    // opening date is cut to the day, while the filing time is shown exactly as received.
    expect([rows[1][1], rows[3][1], rows[11][1], rows[15][1]]).toEqual([
      "2024-01-10",
      "1200.00",
      "1150.13",
      "2024-02-01T14:00:00",
    ]);
    await userEvent.click(screen.getByText("相关报告"));
    // The files are looked up by project code together with a field name built from the section
    // code, here "bidding_S3".
    expect(t.opened).toHaveBeenCalledWith(
      "/common/attachments",
      new Attachment("XM1", "bidding_S3", "相关报告"),
    );
    expect(t.http.sent[0].payload).toEqual({ sectionCode: "S3" });
  });

  // The attachment target needs both codes, so with either one null the row is still there to
  // click but leads nowhere.
  it.each([
    ["no section code", { ...FILED, sectionCode: null }],
    ["no project code", { ...FILED, projectCode: null }],
  ])("bidding with %s opens nothing from 相关报告", async (_n, record) => {
    await showReport(BIDDING, record, "S3");
    await userEvent.click(screen.getByText("相关报告"));
    expect(t.opened).not.toHaveBeenCalled();
  });

  // The legal report row needs two things at once: an audit flag of true and a named filer. When
  // shown, it stands directly above "审核意见".
  it.each([
    ["audited and filed", { legalAudit: true, ...FILED }, true],
    ["audited, nobody named", { legalAudit: true, ...FILED, createUserName: null }, false],
    ["not audited", { legalAudit: false, ...FILED }, false],
  ])("contract %s: 法务审核意见报告 shown is %s", async (_n, record, shown) => {
    const { rows } = await showReport(CONTRACT, record, "S3");
    const labels = rows.map(([l]) => l);
    expect(labels.includes("法务审核意见报告")).toBe(shown);
    if (shown) expect(labels.indexOf("法务审核意见报告") + 1).toBe(labels.indexOf("审核意见"));
  });

  it("contract's links open the legal report of the section and the completion files of the project", async () => {
    // The two code fields differ so that the test can tell which one is displayed: "HT-3" from
    // `contractEncoded`.
    await showReport(
      CONTRACT,
      { legalAudit: true, contractEncoded: "HT-3", contractCode: "X", ...FILED },
      "S3",
    );
    expect(screen.getByText("合同信息")).toBeTruthy();
    expect(screen.getByText("HT-3")).toBeTruthy();
    expect(screen.getByText("已方")).toBeTruthy();
    await userEvent.click(screen.getByText("法务审核意见报告"));
    await userEvent.click(screen.getByText("相关报告"));
    // The legal report's field name carries the section code, while "endCompleted" does not, so
    // every section of a project opens the same completion files.
    expect(t.opened.mock.calls).toEqual([
      ["/common/attachments", new Attachment("XM1", "fawu_S3", "法务审核意见报告")],
      ["/common/attachments", new Attachment("XM1", "endCompleted", "相关报告")],
    ]);
  });

  // For bidding, the 16 labels listed earlier lose "相关报告", "申报人" and "申报时间", which leaves 13.
  it.each([
    [BIDDING, 16 - 3],
    [CONTRACT, 15 - 4],
  ])("a reply without result shows blank rows, 0.00 and 否, without the closing rows", async (s, count) => {
    const { rows, c } = await showReport(s, null, "S3");
    // On these pages a null result is drawn as a blank form and does not count as missing data,
    // unlike an empty section list.
    expect(c.detailNoData).toBe(false);
    expect(rows.length).toBe(count);
    expect(rows.every(([, v]) => v === "" || v === "0.00" || v === "否")).toBe(true);
    expect(rows.some(([, v]) => v === "0.00")).toBe(true);
    expect(screen.queryByText("相关报告")).toBeNull();
  });

  it("leaves the title empty while loading", async () => {
    // A promise that never settles holds the page in its loading state for the whole test.
    t.http.answer(CONTRACT.path, () => new Promise(() => {}) as never);
    // Registered by hand before rendering, because the page takes its controller from the
    // registry.
    const c = Get.put(ProjectContractController, new ProjectContractController("S3"));
    render(<ProjectContractPage />);
    expect(await screen.findByText("加载中...")).toBeTruthy();
    expect(c.title).toBe("");
    expect(screen.queryByText("合同信息")).toBeNull();
  });
});
