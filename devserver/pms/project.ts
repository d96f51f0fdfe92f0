/*
 * Holds the seeded projects in memory and answers two read routes over them, one project by code
 * and a filtered page of the list. The rows live in one module variable that both routes and
 * mayViewProject read at call time, and a control reset replaces it with a fresh seed. A list
 * request passes the paging check, then the filter key check, and only then are rows filtered, cut
 * to a page and reduced to the known keys. Bad or absent parameters are answered with 400, while
 * an unknown project code is a normal response carrying a failure.
 */
import type { FastifyInstance } from "fastify";
import { fail, ok } from "../envelope";
import { PROJECTS } from "../fixtures/projects";
import type { StubContext } from "../server";
import { hasAuthority, moduleUserOf } from "./oauth";
import { missingFilterKeys } from "./request_keys";

// The projects: one by code, and pages of the project list filtered by every key the list sends.

type Project = Record<string, unknown>;

/** Every key of a project, in the server's order. */
const KEYS = [
  "projectCode",
  "projectTitle",
  "departmentCode",
  "departmentName",
  "year",
  "address",
  "lat",
  "lon",
  "projectTypeCode",
  "projectTypeName",
  "projectStatus",
  "projectLibrary",
  "secondSecond",
  "thirdCategory",
  "special",
  "capitalSource",
  "constitutiveSubject",
  "totalFund",
  "financialFund",
  "supportingFund",
  "selfFund",
  "otherFund",
  "body",
  "preliminaryWork",
  "difficulty",
  "remark",
  "startTime",
  "endTime",
  "actualStartTime",
  "actualEndTime",
  "principalName",
  "principalCode",
  "warnCount",
  "taskWarnCount",
  "createDateTime",
  "createUserCode",
  "createUserName",
  "updateDateTime",
  "updateUserCode",
  "updateUserName",
  "totalTasksCompleted",
  "totalTasksCount",
  "completionSchedule",
  "pendingCount",
  "changeCode",
  "projectEncoded",
  "examineEncoded",
  "warnLevel",
  "isEnabled",
  "actualAmount",
  "filingAmount",
  "projectDuration",
  "projectScope",
  "masterDepartment",
  "constructionBasis",
  "meaningPurpose",
  "approvalNo",
  "achievementsTarget",
  "declareUserName",
  "projectLevel",
  "plateType",
  "raiseMethod",
  "directLeader",
  "branchLeader",
  "completionTime",
  "actualCompletionTime",
  "projectNode",
  "questionType",
  "projectDepartment",
  "approverTime",
];

/**
 * An unknown code gives an empty title rather than an error, so a seeded row whose code is not in
 * PROJECTS has to bring its own projectTitle.
 */
const nameOf = (code: string) => PROJECTS.find((p) => p.projectCode === code)?.projectName ?? "";

/** A project with every key; `over` changes some. */
function full(code: string, over: Project = {}): Project {
  // The creator is U10002 in every row built here unless `over` says otherwise, so that user gets
  // all of them under "toMe" 1, whoever the principal is.
  const base: Project = {
    projectCode: code,
    projectTitle: nameOf(code),
    departmentCode: "D-ENG",
    departmentName: "禾川农业发展集团有限公司水利分公司",
    year: 2024,
    address: "禾川市东湖区东湖镇",
    lat: 30.512345,
    lon: 114.384512,
    projectTypeCode: "C0101",
    projectTypeName: "灌区改造",
    projectStatus: "EXECUTING",
    projectLibrary: "IMPLEMENTATION",
    secondSecond: "COMMONLY",
    thirdCategory: "CONTINUED_BUILD",
    special: "N",
    capitalSource: "中央财政资金、企业自筹",
    constitutiveSubject: "禾川水务建设有限公司",
    totalFund: 12850.5,
    financialFund: 6000,
    supportingFund: 3200.25,
    selfFund: 3650.25,
    otherFund: null,
    body: "新建渠道 12.6 公里，改造节制闸 8 座。",
    preliminaryWork: "已完成可研批复。",
    difficulty: "汛期施工窗口短。",
    remark: "",
    startTime: "2024-03-01T00:00:00",
    endTime: "2026-10-31T00:00:00",
    actualStartTime: "2024-03-01T00:00:00",
    actualEndTime: null,
    principalName: "张伟",
    principalCode: "U10002",
    warnCount: 0,
    taskWarnCount: 0,
    createDateTime: "2023-11-20 10:15:32",
    createUserCode: "U10002",
    createUserName: "李娜",
    updateDateTime: "2024-05-06 16:02:11",
    updateUserCode: "U10002",
    updateUserName: "李娜",
    totalTasksCompleted: "3",
    totalTasksCount: "12",
    completionSchedule: "25%",
    pendingCount: "1",
    changeCode: null,
    projectEncoded: `BH-${code}`,
    examineEncoded: null,
    warnLevel: null,
    isEnabled: true,
    actualAmount: 2100,
    filingAmount: 12850.5,
    projectDuration: "36个月",
    projectScope: "东湖灌区",
    masterDepartment: "水利事业部",
    constructionBasis: "《禾川市水利发展规划》",
    meaningPurpose: "提高灌溉保证率。",
    approvalNo: "禾发改农〔2023〕118号",
    achievementsTarget: "新增节水能力 800 万立方米。",
    declareUserName: "王强",
    projectLevel: "A级(投资一亿元以上)",
    plateType: "水务水利",
    raiseMethod: "银行贷款",
    directLeader: "赵敏",
    branchLeader: "孙立",
    completionTime: "2027-06-30T00:00:00",
    actualCompletionTime: null,
    projectNode: "STARTED",
    questionType: null,
    projectDepartment: "项目部",
    approverTime: "2023-12-01 09:00:00",
  };
  // `over` is spread last so that its values win, including an explicit null such as
  // actualStartTime.
  return { ...base, ...over };
}

/**
 * Builds new row objects on each call, so a reset shares nothing with the rows before it. The
 * order of the array is the order of the list, as no route sorts.
 */
function seedProjects(): Project[] {
  // Takes only codes from XM2024101 up: slice(6) of "XM2024101" is "101", which passes, while
  // "XM2024003" gives 3 and is left out. Without this bound, XM2024001 to XM2024003, written by
  // hand below, could appear twice.
  const listed = PROJECTS.filter(
    (p) => /^XM2024\d{3}$/.test(p.projectCode) && Number(p.projectCode.slice(6)) > 100,
  );
  // The listed rows at the end vary by their index so that each filter has something to split. Row
  // i = 4, for example, has 4 % 3 = 1 and 4 % 4 = 0, which gives 农田建设, 北岸区, year 2023 and status
  // EXECUTING. The first 21 belong to 项目部 and the rest to 工程部, and the page test counts on that
  // 21.
  return [
    // Everything filled in: a long title, planned dates long past with no actual ones, markup in a text.
    full("XM2023017", {
      principalCode: "U10001",
      secondSecond: "MUNICIPAL_KEY",
      thirdCategory: "NEW_BUILD",
      startTime: "2023-04-01T00:00:00",
      actualStartTime: null,
      endTime: "2024-06-30T00:00:00",
      completionTime: "2024-12-31T00:00:00",
      projectStatus: "OVERDUE",
      body: '<b>渠道</b>衬砌 <script>alert("x")</script> 与 <a href="javascript:alert(1)">排水</a>设施改造',
      remark: "备注：".repeat(60),
    }),
    full("XM2024001", { principalCode: "U10001", projectStatus: "EXECUTING" }),
    full("XM2024002", {
      principalCode: "U10001",
      projectLibrary: "PLAN_LIBRARY",
      projectStatus: "PENDING",
      secondSecond: "GROUP_FOCUS",
      thirdCategory: "NEW_BUILD",
      projectTypeCode: "C0102",
      projectTypeName: "农田建设",
      actualStartTime: null,
      startTime: "2027-01-01T00:00:00",
    }),
    full("XM2024003", {
      projectLibrary: "COMPLETE",
      projectStatus: "COMPLETED",
      projectTypeCode: "C0201",
      projectTypeName: "加工园区",
      actualEndTime: "2024-12-20T00:00:00",
      actualCompletionTime: "2025-01-10T00:00:00",
      endTime: "2024-12-31T00:00:00",
      completionTime: "2025-03-31T00:00:00",
    }),
    // Late, but the reserve library has no delays.
    full("XM2025001", {
      projectLibrary: "RESERVE",
      projectStatus: "UNOPENED",
      startTime: "2020-01-01T00:00:00",
      actualStartTime: null,
      endTime: "2020-06-01T00:00:00",
      completionTime: "2020-12-01T00:00:00",
    }),
    full("HC/2024 #3&甲", { principalCode: "U10001", projectStatus: "WILL_EXPIRE", year: 2025 }),
    { projectCode: "XM2022009" },
    // A status no table knows, and a row whose year came as a text (the list shows it as a failed row).
    full("XM2021001", {
      projectTitle: "旧档案迁移项目",
      projectLibrary: "RECOVERY",
      projectStatus: "ARCHIVED",
    }),
    full("XM2021002", { projectTitle: "年度字段异常项目", projectLibrary: "RECOVERY", year: "2021" }),
    ...listed.map((p, i) =>
      full(p.projectCode, {
        projectDepartment: i < 21 ? "项目部" : "工程部",
        projectTypeCode: ["C0101", "C0102", "C0201"][i % 3],
        projectTypeName: ["灌区改造", "农田建设", "加工园区"][i % 3],
        projectLevel: ["A级(投资一亿元以上)", "B级(投资五千万至一亿元)", "C级(投资五千万元以下)"][i % 3],
        plateType: ["现代农业", "水务水利", "文旅康养"][i % 3],
        projectNode: ["NOT_STARTED", "STARTED", "COMPLETED"][i % 3],
        thirdCategory: i % 2 === 0 ? "NEW_BUILD" : "CONTINUED_BUILD",
        address: `禾川市${["东湖区", "北岸区", "西山区"][i % 3]}`,
        departmentName: i % 2 === 0 ? "禾川水务建设有限公司" : "禾川农业发展集团有限公司",
        year: 2022 + (i % 3),
        projectStatus: ["EXECUTING", "UNOPENED", "CHECK", "RETURNED"][i % 4],
      }),
    ),
  ];
}

/**
 * Reassigned as a whole on reset, so code here must read the variable at each use and not keep a
 * reference to the array.
 */
let projects: Project[] = seedProjects();

/** Whether the user may see the project: one the service holds, to a user with the right to view projects. */
export const mayViewProject = (userCode: string, projectCode: string) =>
  hasAuthority(userCode, "qor:view") && projects.some((p) => p.projectCode === projectCode);

/** Filters matched as equal texts; the typed ones are found inside the text. */
const EXACT = [
  "projectDepartment",
  "projectLevel",
  "plateType",
  "projectNode",
  "projectTypeCode",
  "projectTypeName",
  "year",
  "questionType",
  "projectLibrary",
  "secondSecond",
  "thirdCategory",
];
/**
 * Of these, only projectTitle is among the keys a request must carry; address and departmentName,
 * like thirdCategory above, filter when they are sent and are ignored otherwise. The match is
 * case-sensitive.
 */
const CONTAINS = ["projectTitle", "address", "departmentName"];
/** The list's own filter keys: every request carries them, empty or not; the filter panel may add more. */
const FILTER_KEYS = [
  "toMe",
  "projectDepartment",
  "projectLevel",
  "plateType",
  "projectNode",
  "projectTitle",
  "projectTypeCode",
  "projectTypeName",
  "year",
  "questionType",
  "projectLibrary",
  "secondSecond",
];

/**
 * Makes query values and stored values comparable: the number 2024 equals the query's "2024", and
 * a year stored as the text "2021" matches too. Null and undefined both become the empty text.
 */
const text = (v: unknown) => (v === undefined || v === null ? "" : String(v));

/**
 * Accepts "1" to "999999" and gives undefined for "0", "01", "1.5", a seventh digit or a value
 * that is no single text. The six-digit limit also keeps the start offset far inside the exact
 * integer range.
 */
function positiveInt(v: unknown): number | undefined {
  return typeof v === "string" && /^[1-9]\d{0,5}$/.test(v) ? Number(v) : undefined;
}

export function registerProject(app: FastifyInstance, ctx: StubContext): void {
  // The routes below see the new seed without being registered again, because they read `projects`
  // when a request comes in.
  ctx.control.onReset(() => {
    projects = seedProjects();
  });

  app.get("/qor/projectInfo/get", async (req, reply) => {
    const code = (req.query as Record<string, unknown>).projectCode;
    if (typeof code !== "string" || code === "") return reply.code(400).send(fail("缺少项目编号"));
    const found = projects.find((p) => p.projectCode === code);
    // The row goes out as stored, so XM2022009 comes back with its code and nothing else. A code
    // not found keeps HTTP status 200.
    return found ? ok(found) : fail("项目不存在");
  });

  app.get("/qor/projectInfo/getPageList", async (req, reply) => {
    const q = req.query as Record<string, unknown>;
    const pageIndex = positiveInt(q.pageIndex);
    const pageSize = positiveInt(q.pageSize);
    // Testing for falsy is enough here, since positiveInt never returns 0.
    if (!pageIndex || !pageSize) return reply.code(400).send(fail("分页参数不对"));
    // A key sent as an empty text counts as present. Only keys that are absent or no single text
    // are named in the refusal.
    const missing = missingFilterKeys(q, FILTER_KEYS);
    if (missing.length) return reply.code(400).send(fail(`缺少查询参数 ${missing.join(", ")}`));
    const me = moduleUserOf(req);
    const rows = projects.filter((p) => {
      // Only "1" narrows the list to projects the user leads or created; "0", an empty text or
      // another value leaves it whole.
      if (text(q.toMe) === "1" && p.principalCode !== me && p.createUserCode !== me) return false;
      // The filters combine with "and", and an empty one is skipped. A row without the field
      // compares as an empty text, so XM2022009 drops out as soon as one exact filter has a value.
      for (const key of EXACT) {
        const want = text(q[key]);
        if (want !== "" && text(p[key]) !== want) return false;
      }
      for (const key of CONTAINS) {
        const want = text(q[key]);
        if (want !== "" && !text(p[key]).includes(want)) return false;
      }
      return true;
    });
    // With 24 matching rows, page 2 of 10 starts at 10 and 20 < 24 announces another page. A page
    // past the end is an empty list with hasNextPage false, not a refusal.
    const start = (pageIndex - 1) * pageSize;
    // Walking KEYS fixes the order of the keys in each row. The `in` test keeps a key whose value
    // is null but leaves out one the row lacks, so the bare row stays bare.
    const list = rows
      .slice(start, start + pageSize)
      .map((p) => Object.fromEntries(KEYS.filter((k) => k in p).map((k) => [k, p[k]])));
    return ok({ list, hasNextPage: start + pageSize < rows.length });
  });
}
