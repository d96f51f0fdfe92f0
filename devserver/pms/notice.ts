/*
 * Keeps one in-memory list of notices for two users and shows each caller only the rows addressed
 * to the token's user. Registration fills the list and a reset rebuilds it. Marking as read
 * changes the stored rows, so a notice then leaves the unread list but stays in the paged one with
 * its new status.
 */
import type { FastifyInstance } from "fastify";
import { fail, ok } from "../envelope";
import type { StubContext } from "../server";
import { moduleUserOf } from "./oauth";
import { sendPage } from "./paging";
import { missingFilterKeys } from "./request_keys";

// Notices: the user's pages and full list, and marking read by a bare list of codes.

type Notice = Record<string, unknown> & { noticeCode: string; receiverCode: string; noticeStatus: string };

/**
 * Values common to all notices. They are plain values, so the copies spread from here share
 * nothing that could be changed through one of them.
 */
const TEMPLATE = {
  lastSendDate: "2024-05-20T09:00:00",
  noticeType: "SYSTEM",
  receiverThirdPartyId: null,
  resourceName: null,
  resourceUrl: null,
  sendMode: "APP",
  templateKey: "task_notice",
  tenantCode: "HC",
  thirdPartyCallbackInfo: null,
  times: 1,
};

/**
 * The code joins the receiver and the padded number, so notice 1 of U10001 is NTU10001001 and the
 * two users' codes never clash.
 */
function notice(
  n: number,
  receiverCode: string,
  resourceTag: string | null,
  resourceId: string | null,
  body: string | null,
  read: boolean,
  day: number,
): Notice {
  const row: Notice = {
    ...TEMPLATE,
    body,
    createDateTime: `2024-05-${String(day).padStart(2, "0")}T08:30:00`,
    noticeCode: `NT${receiverCode}${String(n).padStart(3, "0")}`,
    noticeStatus: read ? "Read" : "Sent",
    receiverCode,
    resourceId,
    resourceTag,
  };
  // A null tag removes the key, while a null resourceId or body stays in the row as null.
  if (resourceTag === null) delete row.resourceTag;
  return row;
}

/**
 * Days fall from 28 to 17 as the numbers rise, which puts the newest first without sorting. Seven
 * of the twelve start as Sent: numbers 1 to 5, 10 and 11.
 */
function seed(user: string): Notice[] {
  const rows: Notice[] = [
    notice(1, user, "Task", "RW2024001", "您有一条新的任务：东湖灌区渠道清淤", false, 28),
    notice(2, user, "TaskReturned", "RW2024002", "任务被退回：北岸农田土壤检测报告需补充", false, 27),
    notice(3, user, "ProjectTask", "XM2024001", "项目任务提醒：东湖灌区续建配套与节水改造工程", false, 26),
    notice(4, user, "TaskApprove", "SL2024001", "有一条任务待您审批", false, 25),
    notice(5, user, "Announcement", "GG2024001", "系统将于周六凌晨维护", false, 24),
    notice(6, user, "Task", "RW2024003", "任务已完成：现场照片上传", true, 23),
    notice(7, user, "ProjectTask", "XM2024002", "项目任务提醒：北岸高标准农田建设项目", true, 22),
    notice(8, user, "TaskApprove", "SL2024002", "审批已处理", true, 21),
    notice(9, user, "TaskReturned", "RW2024004", "任务被退回：请核对工程量清单", true, 20),
    // Awkward data: a routed kind without its resource, no body and no date, no tag at all, HTML in the text.
    notice(10, user, "Task", null, "任务缺少编号", false, 19),
    notice(11, user, "Task", "RW2024005", null, false, 18),
    notice(12, user, null, null, '<b>粗体</b> & <img src=x onerror="alert(1)">', true, 17),
  ];
  // Index 10 is notice 11, the one with the null body; inserting a row above it would take the
  // date from another notice.
  delete rows[10].createDateTime;
  return rows;
}

let notices: Notice[] = [];
const reset = () => {
  notices = [...seed("U10001"), ...seed("U10002")];
};

export function registerNotice(app: FastifyInstance, ctx: StubContext): void {
  // Fills the list at registration, as it is empty until then; the same function serves later
  // resets.
  reset();
  ctx.control.onReset(reset);

  // Reads the variable on each call and so follows a reset. An undefined user matches no row.
  const mine = (user: string | undefined) => notices.filter((n) => n.receiverCode === user);

  app.get("/noticeInfo/getPageList", async (req, reply) => {
    const q = req.query as Record<string, unknown>;
    const missing = missingFilterKeys(q, ["body", "type", "status"]);
    if (missing.length) return reply.code(400).send(fail(`缺少查询参数 ${missing.join(", ")}`));
    // The cast rests on the missing-key check above, so a filter read here has to be in that list
    // too.
    const text = (k: string) => q[k] as string;
    // The filters combine with "and", and an empty one lets everything through. A null body counts
    // as empty text, so it matches only when no body text is given.
    const rows = mine(moduleUserOf(req)).filter(
      (n) =>
        (text("body") === "" || String(n.body ?? "").includes(text("body"))) &&
        (text("type") === "" || n.noticeType === text("type")) &&
        (text("status") === "" || n.noticeStatus === text("status")),
    );
    return sendPage(reply, q, rows);
  });

  app.get("/noticeInfo/getListByUserCode", async (req, reply) => {
    const userCode = (req.query as Record<string, unknown>).userCode;
    if (typeof userCode !== "string" || userCode === "") return reply.code(400).send(fail("缺少用户编码"));
    // Only one's own notices.
    if (userCode !== moduleUserOf(req)) return ok([]);
    // Returns the unread notices in full, without paging.
    return ok(mine(userCode).filter((n) => n.noticeStatus === "Sent"));
  });

  app.post("/noticeInfo/onRead", async (req, reply) => {
    const body = req.body;
    // An empty list passes, because every() holds for no elements; the call then marks nothing and
    // still succeeds.
    if (!Array.isArray(body) || !body.every((c) => typeof c === "string")) {
      return reply.code(400).send(fail("参数应为消息编码列表"));
    }
    const user = moduleUserOf(req);
    // Codes that are unknown or belong to another user are passed over without an error, and
    // marking a read notice again changes nothing.
    for (const n of notices)
      if (n.receiverCode === user && body.includes(n.noticeCode)) n.noticeStatus = "Read";
    return ok(null);
  });
}
