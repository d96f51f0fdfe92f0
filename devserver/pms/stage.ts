/*
 * Answers read-only requests from constant tables built at module load. Project codes and section
 * codes come from the shared fixtures and serve as the keys of these tables, so a request is a
 * check of the parameter, a check that the code is known, and a lookup. A known code without an
 * entry is a success with an empty answer, not a refusal. The one thing that needs seeding is the
 * set of sample files, handed to the accessory module as a callback.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { fail, ok } from "../envelope";
import { PROJECTS, projectByCode } from "../fixtures/projects";
import type { StubContext } from "../server";
import { onSeedAccessories, type SampleKind, seedAccessory } from "./accessory";

// Stage reports, design sections, bidding and contracts, read by project or section code. The fixtures hold
// what real data holds: a project with every report, one without any (null results), half-filled reports,
// a value of the wrong JSON type, dates that are no dates, long texts and markup in texts.

type Json = Record<string, unknown>;

// The last project (the reserve project) has no report and no section: every read answers a null result or [].
const [COMPLETE, PARTIAL, , ODD] = PROJECTS.map((p) => p.projectCode);
/**
 * The fallback lets the module load when the project is not found, but the codes are then
 * undefined. Used as a computed key below, undefined would turn into the text "undefined", so the
 * fixture has to supply these sections.
 */
const [S1, S2, S3] = projectByCode(COMPLETE)?.sectionCodes ?? [];
const [PARTIAL_SECTION] = projectByCode(PARTIAL)?.sectionCodes ?? [];
const [ODD_SECTION] = projectByCode(ODD)?.sectionCodes ?? [];

/**
 * Sets creation and last update to the same person and time, as for a report not edited since it
 * was filed. Fixtures that should look half filed leave it out and set single fields.
 */
const filed = (name: string, code: string, at: string): Json => ({
  createDateTime: at,
  createUserCode: code,
  createUserName: name,
  updateDateTime: at,
  updateUserCode: code,
  updateUserName: name,
});

/**
 * The middle sentence is repeated six times to get a text long enough to test wrapping or cutting.
 */
const LONG =
  "新建节制闸3座、分水闸12座，改造干渠18.6公里、支渠42.3公里，配套量水设施56处，" +
  "同步实施渠道衬砌、渠系建筑物维修加固及信息化监测站点建设，".repeat(6) +
  "工程完工后可新增节水灌溉面积2.1万亩。";

/** Report fixtures: stage path → project code → the result the server answers (absent: null). */
const REPORTS: Record<string, Record<string, Json>> = {
  projectFeasibility: {
    [COMPLETE]: {
      feasibilityCode: "KY2024001",
      projectCode: COMPLETE,
      compileCompany: "禾川水利勘测设计院有限公司",
      investmentScale: "1200",
      constructionContent: LONG,
      remark: "<b>经专家评审通过</b>",
      ...filed("王建国", "U20001", "2023-05-06T08:30:00"),
    },
    // A creator's name without the creator's code: not filed.
    [PARTIAL]: {
      feasibilityCode: "KY2024002",
      projectCode: PARTIAL,
      compileCompany: "北岸农业咨询有限公司",
      createUserName: "李娜",
    },
    // The investment scale is a text in this report; here it came as a number.
    [ODD]: {
      feasibilityCode: "KY2023017",
      projectCode: ODD,
      investmentScale: 12.5,
      createUserCode: "U20003",
    },
  },
  projectDesign: {
    [COMPLETE]: {
      designCode: "SJ2024001",
      projectCode: COMPLETE,
      projectTitle: "东湖灌区续建配套与节水改造工程初步设计",
      projectBody: "干支渠改造及配套建筑物",
      investmentScale: 3.456,
      description: "同意实施",
      remark: "分三个标段实施",
      opinion: "已完成地形测量和地质勘察",
      ...filed("王建国", "U20001", "2023-07-12T10:00:00"),
    },
    // A creator's code only: filed, but nobody named.
    [PARTIAL]: {
      designCode: "SJ2024002",
      projectCode: PARTIAL,
      projectTitle: "北岸高标准农田建设项目初步设计",
      investmentScale: 1200,
      createUserCode: "U20002",
    },
  },
  projectImplement: {
    [COMPLETE]: {
      implementCode: "SS2024001",
      projectCode: COMPLETE,
      projectTitle: "东湖灌区续建配套与节水改造工程实施方案",
      projectBody: "分三个标段同步施工",
      investmentScale: 1200,
      description: "同意按方案实施",
      remark: "汛期暂停渠首施工",
      opinion: "施工单位已进场",
      ...filed("王建国", "U20001", "2023-09-01T09:15:00"),
    },
  },
  projectFiling: {
    [COMPLETE]: {
      filingCode: "BA2024001",
      projectCode: COMPLETE,
      pastureName: "禾川农业发展集团有限公司东湖分公司",
      legalPrincipal: "赵立军",
      address: "东湖旗",
      approvalCompany: "禾川市发展和改革委员会",
      approvalNumber: "禾发改农经〔2023〕118号",
      applyDate: "2023-04-02T00:00:00",
      startTime: "2023-10-01T00:00:00",
      endTime: "2025-06-30T00:00:00",
      projectPrincipal: "王建国",
      totalInvestment: 1200,
      buildingInvestment: 3.456,
      equipmentInvestment: 150.5,
      contactName: "孙悦",
      contactPhone: "0471-6628801",
      contactAddress: "禾川市东湖旗滨河路18号",
      recordNumber: "2023-150000-01-03-118",
      remark: "",
      ...filed("孙悦", "U20004", "2023-04-02T14:20:05"),
    },
    // Dates that are no dates, and dates left out.
    [PARTIAL]: {
      filingCode: "BA2024002",
      projectCode: PARTIAL,
      pastureName: "北岸农场",
      applyDate: "2023/05/06",
      startTime: "",
      totalInvestment: 86,
      createUserCode: "U20002",
      createUserName: "李娜",
    },
  },
  projectStart: {
    [COMPLETE]: {
      startCode: "KG2024001",
      projectCode: COMPLETE,
      reportTime: "2023-10-08T08:00:00",
      startTime: "2023-10-01T00:00:00",
      endTime: "2025-06-30T00:00:00",
      legalPrincipalCompany: "禾川农业发展集团有限公司",
      legalPrincipal: "赵立军",
      legalPrincipalPhone: "13904710002",
      projectPrincipal: "王建国",
      startUserName: "陈海涛",
      projectPrincipalPhone: "13804710001",
      remark: "开工仪式于渠首举行",
      ...filed("陈海涛", "U20005", "2023-10-08T16:45:30"),
    },
  },
  projectEnd: {
    [COMPLETE]: {
      endCode: "WG2024001",
      projectCode: COMPLETE,
      actualAmount: 1187.4,
      reportTime: "2025-06-20T00:00:00",
      actualTime: "2025-07-15T00:00:00",
      endTime: "2025-06-18T00:00:00",
      remark: "已完成全部建设内容",
      endUserName: "陈海涛",
      ...filed("陈海涛", "U20005", "2025-06-20T11:00:00"),
    },
  },
  projectEndCompleted: {
    [COMPLETE]: {
      actualAmount: 1187.4,
      completedCode: "JG2024001",
      completedUserName: "王建国",
      createDateTime: "2025-09-10T15:30:00",
      createUserCode: "U20001",
      createUserName: "王建国",
      endTime: "2025-09-01T00:00:00",
      finalAccountsAmount: 1175.26,
      finalAccountsTime: "2025-09-08T00:00:00",
      projectCode: COMPLETE,
      remark: "竣工验收合格",
      updateDateTime: "2025-09-10T15:30:00",
      updateUserCode: "U20001",
      updateUserName: "王建国",
    },
  },
};

/**
 * `extra` is spread last, so a title in it replaces the numbered default. The design code follows
 * from the project code: "XM2024001" loses "XM" and gives "SJ2024001", the code of that project's
 * design report.
 */
const section = (projectCode: string, sectionCode: string, n: number, extra: Json): Json => ({
  sectionCode,
  designCode: `SJ${projectCode.slice(2)}`,
  projectCode,
  title: `第${n}标段`,
  ...extra,
});

/** Sections by project; a project without an entry has none. */
const SECTIONS: Record<string, unknown[]> = {
  [COMPLETE]: [
    section(COMPLETE, S1, 1, {
      title: "渠首枢纽工程",
      investment: 420,
      endTime: "2024-10-30T00:00:00",
      body: "节制闸及分水闸",
      bidding: false,
    }),
    // Not said whether it went to tender.
    section(COMPLETE, S2, 2, { investment: 3.456, body: LONG }),
    section(COMPLETE, S3, 3, {
      title: "干渠衬砌工程",
      investment: 1200,
      endTime: "2025-05-31T00:00:00",
      body: "干渠衬砌18.6公里",
      bidding: true,
    }),
  ],
  [PARTIAL]: [section(PARTIAL, PARTIAL_SECTION, 1, { investment: 86, bidding: true })],
  // One section that cannot be read among readable ones.
  [ODD]: [
    section(ODD, ODD_SECTION, 1, { investment: 300, bidding: false }),
    section(ODD, ODD_SECTION, 2, { investment: "300", bidding: true }),
    { title: "附属道路", bidding: null },
  ],
};
// The design report holds the same array that the section route answers, so the two cannot differ.
// The line has to come after both tables are built, and it gives only the complete project's
// report such a list.
REPORTS.projectDesign[COMPLETE].qorProjectDesignSectionList = SECTIONS[COMPLETE];

/**
 * Looked up by the table key, not by the `sectionCode` inside the record. That is why the entry
 * without that field is still found.
 */
const BIDDINGS: Record<string, Json> = {
  [S3]: {
    biddingCode: "ZB2024001",
    biddingType: "公开招标",
    body: "干渠衬砌18.6公里及配套建筑物",
    contractAmount: 1150,
    ...filed("孙悦", "U20004", "2024-01-15T09:30:00"),
    firstBiddingAmount: 1200,
    firstCompany: "禾川农业发展集团有限公司",
    firstContactName: "孙悦",
    firstContactPhone: "0471-6628801",
    projectCode: COMPLETE,
    remark: "",
    secondBiddingAmount: 1150.126,
    secondCompany: "禾川路桥建设有限公司",
    secondContactName: "刘强",
    secondContactPhone: "13704710003",
    sectionCode: S3,
    startTime: "2024-01-10T09:00:00",
    title: "东湖灌区干渠衬砌工程施工招标",
  },
  // The record lost its section code.
  [PARTIAL_SECTION]: {
    biddingCode: "ZB2024002",
    biddingType: "邀请招标",
    projectCode: PARTIAL,
    title: "北岸农田灌排工程招标",
    ...filed("李娜", "U20002", "2024-03-01T10:00:00"),
  },
};

/**
 * Also keyed by section code. Only the complete project's third section has an entry; other known
 * sections get null.
 */
const CONTRACTS: Record<string, Json> = {
  [S3]: {
    contractCode: "HT-INTERNAL-0001",
    contractEncoded: "HCNY-2024-GQ-003",
    contractMoney: 1150.126,
    contractScope: "干渠衬砌及配套建筑物施工",
    ...filed("孙悦", "U20004", "2024-02-01T14:00:00"),
    deadline: "2025-06-30T00:00:00",
    firstParty: "禾川农业发展集团有限公司",
    legalAudit: true,
    opinion: "条款合规，同意签订",
    projectCode: COMPLETE,
    remark: "<script>alert(1)</script>",
    secondParty: "禾川路桥建设有限公司",
    sectionCode: S3,
    signingTime: "2024-02-01T00:00:00",
    thirdParty: "禾川工程监理有限公司",
  },
  // The partial project's contract is not on file: its result is null.
};

/**
 * Returns the parameter, or sends the 400 itself and returns null. After null the caller must stop
 * and return `reply`, because the response is already on its way. A parameter given twice is not a
 * single string and is refused like an empty one.
 */
function required(req: FastifyRequest, reply: FastifyReply, key: string): string | null {
  const v = (req.query as Record<string, unknown>)[key];
  if (typeof v === "string" && v !== "") return v;
  void reply.code(400).send(fail(`缺少参数 ${key}`));
  return null;
}

/**
 * Goes through the sections of every project, so a section route needs no project code.
 */
const sectionExists = (code: string) => PROJECTS.some((p) => p.sectionCodes.includes(code));

export function registerStage(app: FastifyInstance, _ctx: StubContext): void {
  // The fixtures are never changed, so a reset has only the files to put back.
  onSeedAccessories(() => {
    // All sample files belong to the complete project; only the tag tells the reports apart.
    const seed = (tag: string, kind: SampleKind, name: string) => seedAccessory(COMPLETE, tag, kind, name);
    seed("feasibility", "pdf", "可行性研究报告.pdf");
    seed("feasibility", "docx", "专家评审意见.docx");
    seed("design", "dwg", "初步设计总平面图.dwg");
    seed("design", "pdf", "初步设计说明书.pdf");
    seed("implement", "docx", "实施方案.docx");
    seed("filing", "png", "备案证明.png");
    seed("start", "pdf", "开工报告.pdf");
    seed("finish", "txt", "完工说明.txt");
    seed("endCompleted", "pdf", "竣工验收报告.pdf");
    seed("endCompleted", "zip", "竣工资料.zip");
    // The tag ends in the section code, so files of different sections stay separate under one
    // project: S3 gives `bidding_BD2024001-3`.
    seed(`bidding_${S3}`, "pdf", "招标文件.pdf");
    seed(`fawu_${S3}`, "docx", "法务审核意见书.docx");
  });

  // Makes one route per key of `REPORTS`, so a new stage in the table gets its route without
  // further code. `stage` is bound anew in each pass, and each handler keeps its own.
  for (const stage of Object.keys(REPORTS)) {
    app.get(`/qor/${stage}/get`, async (req, reply) => {
      const code = required(req, reply, "projectCode");
      if (code === null) return reply;
      // Tells an unknown project, which is refused, from a known one that has not filed this
      // report, which gets null below.
      if (!projectByCode(code)) return fail("项目不存在");
      return ok(REPORTS[stage][code] ?? null);
    });
  }

  app.get("/qor/projectDesignSection/getDesignSectionList", async (req, reply) => {
    const code = required(req, reply, "projectCode");
    if (code === null) return reply;
    if (!projectByCode(code)) return fail("项目不存在");
    // A project without an entry answers an empty list, so the result here is an array for any
    // known project.
    return ok(SECTIONS[code] ?? []);
  });

  app.get("/qor/projectBidding/getBiddingInfo", async (req, reply) => {
    const code = required(req, reply, "sectionCode");
    if (code === null) return reply;
    // Has to come before the lookup: a section that exists but never went to tender answers null,
    // and a mistyped code is refused.
    if (!sectionExists(code)) return fail("标段不存在");
    return ok(BIDDINGS[code] ?? null);
  });

  app.get("/qor/projectContract/getContractInfo", async (req, reply) => {
    const code = required(req, reply, "sectionCode");
    if (code === null) return reply;
    if (!sectionExists(code)) return fail("标段不存在");
    // The partial project's section shows the difference from bidding: it has a tender record
    // above but gets null here.
    return ok(CONTRACTS[code] ?? null);
  });
}
