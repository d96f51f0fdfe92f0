/*
 * Answers the change request calls from an in-memory array that is seeded at load and seeded again
 * on each control reset. Rows go out as copies carrying a review state worked out for the token's
 * user, so the same row can read differently for two users. The review call is the one route that
 * writes: it takes a row out of PENDING in place, and later lists, counts and repeat reviews then
 * see the new status. Roles and reviewer names come from MODULE_USERS.
 */
import type { FastifyInstance, FastifyRequest } from "fastify";
import { fail, ok } from "../envelope";
import { PROJECTS } from "../fixtures/projects";
import type { StubContext } from "../server";
import { onSeedAccessories, seedAccessory } from "./accessory";
import { MODULE_USERS, moduleUserOf } from "./oauth";
import { recordFault, textKeys } from "./request_keys";

// Change requests: paged by project or by the token user's review queue, one by code, the review itself
// (reviewer taken from the token), and the count of what waits for the user's review.

type Change = Record<string, string | null>;

/**
 * The gap skips the third fixture project. Positions matter here: reordering PROJECTS would move
 * the seeded changes to other projects while their codes stayed the same.
 */
const [P1, P2, , P4] = PROJECTS;

/** A stored change; keys left out stay absent from the reply, as the real service leaves them. */
function change(fields: Change, project = P1): Change {
  // The given fields are spread last so that a seed can override a default, even with null, as the
  // row with the unknown kind does for its unit and applicant.
  return {
    projectCode: project.projectCode,
    projectTitle: project.projectName,
    createUserCode: "U10001",
    createUserName: "张伟",
    departmentCode: "D-ENG",
    departmentName: "工程部",
    ...fields,
  };
}

/**
 * The repeat binds to the second string alone, so the first clause appears once and the second six
 * times.
 */
const LONG_REASON =
  "根据上级批复意见及现场踏勘结果，原设计方案中的渠系布置与现状地形存在较大出入，" +
  "需调整投资规模与计划开工时间，同时补充完善相关手续材料。".repeat(6);

/**
 * Each key names the case its row stands for, and seed() uses each of them for one row of the
 * first project.
 */
export const CHANGE_CODES = {
  pendingChange: "BG2024001-01",
  pendingMove: "BG2024001-02",
  declare: "BG2024001-03",
  agreed: "BG2024001-04",
  rejected: "BG2024001-05",
  revoked: "BG2024001-06",
  unknownKind: "BG2024001-07",
  awkward: "BG2024001-08",
  /** A code that needs URL encoding. */
  encoded: "BG 2024/009 #甲&乙",
};

/**
 * Builds new row objects on every call. Reviews write into the rows themselves, so a reset that
 * reused the old objects would keep earlier verdicts.
 */
function seed(): Change[] {
  const C = CHANGE_CODES;
  // Array order is reply order, since no route sorts the rows.
  const rows: Change[] = [
    change({
      changeCode: C.pendingChange,
      changeType: "CHANGE",
      approvalStatus: "PENDING",
      changeField: "totalInvestment,planStartTime,lat,lon,projectName",
      changeLabel: "总投资(万),计划开工时间,纬度,经度,项目名称",
      oldValue: "12.5,2024-03-01T00:00:00,30.512,114.301,东湖灌区续建配套工程",
      newValue: "15,2024-05-01T00:00:00,30.6,114.4,<b>东湖灌区</b>续建配套与节水改造工程",
      changeReason: LONG_REASON,
      createDateTime: "2024-06-18T09:30:00",
    }),
    change({
      changeCode: C.pendingMove,
      changeType: "MOVE",
      approvalStatus: "PENDING",
      oldValue: "RESERVE,WATER_CONSERVANCY,NEW_BUILD",
      newValue: "IMPLEMENTATION,FARMLAND,CONTINUED_BUILD",
      changeReason: "可研已批复，申请转入实施库",
      createDateTime: "2024-06-17T15:05:12",
    }),
    change({
      changeCode: C.declare,
      changeType: "DECLARE",
      approvalStatus: "PENDING",
      changeReason: "新项目申报",
      createDateTime: "2024-06-16T08:00:00",
    }),
    change({
      changeCode: C.agreed,
      changeType: "CHANGE",
      approvalStatus: "AGREED",
      changeField: "projectManager",
      changeLabel: "项目经理",
      oldValue: "王强",
      newValue: "赵敏",
      changeReason: "人员调整",
      createDateTime: "2024-05-20T10:00:00",
      approverUserCode: "U10002",
      approverUserName: "李娜",
      approverTime: "2024-05-21T11:00:00",
      approverReason: "",
    }),
    change({
      changeCode: C.rejected,
      changeType: "MOVE",
      approvalStatus: "REJECT",
      oldValue: "PLAN_LIBRARY,ROAD,NEW_BUILD",
      newValue: "COMPLETE,ROAD,NEW_BUILD",
      changeReason: "工程已完工",
      createDateTime: "2024-05-10T10:00:00",
      approverUserCode: "U10002",
      approverUserName: "李娜",
      approverTime: "2024-05-12T16:20:00",
      approverReason: "竣工验收资料不全，请补齐后再申请 <script>alert(1)</script>",
    }),
    change({
      changeCode: C.revoked,
      changeType: "DECLARE",
      approvalStatus: "REVOKE",
      changeReason: "重复申报，已撤回",
      createDateTime: "2024-04-01T09:00:00",
    }),
    // An unknown kind and status, and no date, unit or applicant.
    change({
      changeCode: C.unknownKind,
      changeType: "MERGE",
      approvalStatus: "ARCHIVED",
      changeReason: "合并立项",
      createDateTime: null,
      departmentName: null,
      createUserName: null,
    }),
    // Short lists, a money value that is no number, a date that is no ISO date, a move code without an option.
    change({
      changeCode: C.awkward,
      changeType: "CHANGE",
      approvalStatus: "PENDING",
      changeField: "totalInvestment,planEndTime,principalCode,remark",
      changeLabel: "总投资(万),计划完工时间,负责人,备注",
      oldValue: "待定,2024年12月31日",
      newValue: "20",
      changeReason: "",
      createDateTime: "2024/06/01 08:00",
    }),
    change({
      changeCode: C.encoded,
      changeType: "MOVE",
      approvalStatus: "PENDING",
      oldValue: "RESERVE",
      newValue: "PLAN_LIBRARY,UNKNOWN_SUBCLASS,NEW_BUILD",
      changeReason: "编码含空格与符号",
      createDateTime: "2024-05-30T12:00:00",
    }),
  ];
  // Enough pending declarations for a second page of the project's list.
  for (let i = 1; i <= 6; i++) {
    // Codes run from BG2024001-11 to BG2024001-16, dated 11 to 16 March. With the nine rows above,
    // the first project has 15 changes, so a page size of 10 leaves five for page two.
    rows.push(
      change({
        changeCode: `BG2024001-1${i}`,
        changeType: "DECLARE",
        approvalStatus: "PENDING",
        changeReason: `分期申报（第 ${i} 期）`,
        createDateTime: `2024-03-${String(10 + i).padStart(2, "0")}T09:00:00`,
      }),
    );
  }
  // One change each for two other projects, so that a project filter has something to leave out.
  // The pending one brings the seeded PENDING rows to twelve.
  rows.push(
    change(
      {
        changeCode: "BG2024002-01",
        changeType: "CHANGE",
        approvalStatus: "PENDING",
        changeField: "buildScale",
        changeLabel: "建设规模",
        oldValue: "8000亩",
        newValue: "9500亩",
        changeReason: "规模调整",
        createDateTime: "2024-06-10T09:00:00",
      },
      P2,
    ),
    change(
      {
        changeCode: "BG2023017-01",
        changeType: "MOVE",
        approvalStatus: "AGREED",
        oldValue: "PLAN_LIBRARY,ROAD,NEW_BUILD",
        newValue: "IMPLEMENTATION,ROAD,NEW_BUILD",
        changeReason: "开工条件具备",
        createDateTime: "2023-11-02T09:00:00",
        approverUserCode: "U10002",
        approverUserName: "李娜",
        approverTime: "2023-11-03T09:00:00",
        approverReason: "",
      },
      P4,
    ),
  );
  return rows;
}

/**
 * Shared by the routes below. A reset replaces the array instead of editing it, so handlers have
 * to read this variable on each request and not keep a reference.
 */
let changes: Change[] = seed();

/** The twenty keys of a change record: a review sends the whole record back. */
export const CHANGE_RECORD_KEYS = textKeys([
  "approvalStatus",
  "approverReason",
  "approverTime",
  "approverUserCode",
  "approverUserName",
  "changeCode",
  "changeField",
  "changeLabel",
  "changeReason",
  "changeType",
  "createDateTime",
  "createUserCode",
  "createUserName",
  "departmentCode",
  "departmentName",
  "newValue",
  "oldValue",
  "operationStatus",
  "projectCode",
  "projectTitle",
]);

/**
 * Holding one role other than general_user is enough. U10002 passes through its admin role, U10001
 * does not, and a code without an entry has no roles and fails.
 */
const isReviewer = (userCode: string) =>
  (MODULE_USERS[userCode]?.roles ?? []).some((r) => r.roleCode !== "general_user");

/** The review state of a change from the user's side. */
function operationStatusFor(c: Change, userCode: string): string | null {
  // This depends on the role and not on who applied: a pending row waits for every reviewer at
  // once, and for an ordinary user it falls through to the checks below.
  if (c.approvalStatus === "PENDING" && isReviewer(userCode)) return "PENDING";
  // Reached for settled rows too: the agreed seed is AUDITED for U10002, who decided it, and null
  // for U10001. The revoked seed has no approver and is null for both.
  if (c.approverUserCode === userCode) return "AUDITED";
  return null;
}

/**
 * Spreads into a new object so that one user's review state is never stored on the shared row.
 */
const asSeenBy = (c: Change, userCode: string): Change => ({
  ...c,
  operationStatus: operationStatusFor(c, userCode),
});

/**
 * Accepts 1 to 99999 without sign, spaces or leading zero: "10" gives 10, while "0", "01" and
 * "100000" give undefined. A value that is not a string is refused as well.
 */
function positiveInt(v: unknown): number | undefined {
  return typeof v === "string" && /^[1-9]\d{0,4}$/.test(v) ? Number(v) : undefined;
}

const userOf = (req: FastifyRequest) => moduleUserOf(req) ?? "";

function seedFiles(): void {
  seedAccessory(CHANGE_CODES.pendingChange, "ProjectChange", "pdf", "投资调整说明.pdf");
  seedAccessory(CHANGE_CODES.pendingChange, "ProjectChange", "docx", "变更申请表.docx");
  seedAccessory(CHANGE_CODES.pendingMove, "ProjectChange", "pdf", "可研批复.pdf");
}

export function registerChange(app: FastifyInstance, ctx: StubContext): void {
  onSeedAccessories(seedFiles);
  // Only a reset reseeds. Registering the routes a second time in the same process keeps the
  // reviews already made.
  ctx.control.onReset(() => {
    changes = seed();
  });

  app.get("/qor/projectChange/getPageList", async (req, reply) => {
    const q = req.query as Record<string, unknown>;
    const pageIndex = positiveInt(q.pageIndex);
    const pageSize = positiveInt(q.pageSize);
    // The parser never yields 0, so a falsy value here means a missing or malformed key.
    if (!pageIndex || !pageSize) return reply.code(400).send(fail("分页参数不对"));
    // Both keys have to be sent, yet either may be empty, which switches that filter off.
    if (typeof q.projectCode !== "string" || typeof q.operationStatus !== "string") {
      return reply.code(400).send(fail("缺少查询参数"));
    }
    const { projectCode, operationStatus } = q;
    // No status code is set, so this failure travels in the envelope with HTTP 200, unlike the 400
    // replies above.
    if (!["", "PENDING", "AUDITED"].includes(operationStatus)) return fail("未知的审核状态");
    const user = userOf(req);
    // The state is computed for each row because stored rows do not carry it. On fresh data,
    // PENDING matches twelve rows for U10002 and none for U10001.
    const matching = changes.filter(
      (c) =>
        (projectCode === "" || c.projectCode === projectCode) &&
        (operationStatus === "" || operationStatusFor(c, user) === operationStatus),
    );
    // Pages count from 1. For 15 matches and a size of 10, page two starts at 10, returns five
    // rows and has no next page because 20 is not below 15. A page past the end is an empty list.
    const start = (pageIndex - 1) * pageSize;
    const list = matching.slice(start, start + pageSize).map((c) => asSeenBy(c, user));
    return ok({ list, hasNextPage: start + pageSize < matching.length });
  });

  app.get("/qor/projectChange/get", async (req, reply) => {
    const code = (req.query as Record<string, unknown>).changeCode;
    if (typeof code !== "string" || code === "") return reply.code(400).send(fail("缺少 changeCode"));
    const found = changes.find((c) => c.changeCode === code);
    if (!found) return reply.code(404).send(fail("变更申请不存在"));
    return ok(asSeenBy(found, userOf(req)));
  });

  app.post("/qor/projectChange/examine", async (req, reply) => {
    // The checks go from body shape to verdict, role and row, and nothing is written until all
    // have passed, so a refused review leaves the row as it was.
    const fault = recordFault(req.body, CHANGE_RECORD_KEYS);
    if (fault) return fail(fault);
    const { changeCode, approvalStatus, approverReason } = req.body as Record<string, unknown>;
    if (typeof changeCode !== "string" || changeCode === "") return fail("缺少 changeCode");
    // These are the only verdicts a review can set; REVOKE exists in the seed but cannot be
    // reached from here.
    if (approvalStatus !== "AGREED" && approvalStatus !== "REJECT") return fail("审核状态不对");
    if (typeof approverReason !== "string") return fail("缺少审核意见");
    // Exactly 1000 UTF-16 units still pass, and so does an empty opinion, since only its type is
    // checked above.
    if (approverReason.length > 1000) return fail("审核意见过长");
    // The reviewer is the token's user; reviewer and applicant fields of the body are not read.
    const user = userOf(req);
    // Tested before the lookup, so an ordinary user gets the same refusal whether or not the
    // change exists.
    if (!isReviewer(user)) return fail("您没有审核权限");
    const found = changes.find((c) => c.changeCode === changeCode);
    if (!found) return reply.code(404).send(fail("变更申请不存在"));
    // Makes a verdict final. There is no await between this check and the writes, so two requests
    // cannot both get past it for one row.
    if (found.approvalStatus !== "PENDING") return fail("该变更申请已审核，不能重复审核");
    // Writes to the stored row. Together with the approver code below, this turns the reviewer's
    // own view of it from PENDING to AUDITED.
    found.approvalStatus = approvalStatus;
    found.approverReason = approverReason;
    found.approverUserCode = user;
    // The lookup needs no guard because isReviewer has already failed for a code without an entry.
    found.approverUserName = String(MODULE_USERS[user].user.realname ?? "");
    // UTC time cut to whole seconds: "2024-06-18T09:30:00.000Z" becomes "2024-06-18T09:30:00", the
    // shape of the seeded dates.
    found.approverTime = new Date().toISOString().slice(0, 19);
    return ok(null);
  });

  app.get("/qor/projectChange/getPendingCount", async (req, reply) => {
    const q = req.query as Record<string, unknown>;
    if (q.approvalStatus !== "PENDING") return reply.code(400).send(fail("缺少 approvalStatus"));
    // The user is the token's; a count for a user named in the query is not asked for.
    if ("userCode" in q) return reply.code(400).send(fail("多余的参数 userCode"));
    const user = userOf(req);
    // Counts across all projects, which agrees with the list filtered by PENDING for a reviewer.
    // An ordinary user gets 0 and not a refusal.
    return ok(isReviewer(user) ? changes.filter((c) => c.approvalStatus === "PENDING").length : 0);
  });
}
