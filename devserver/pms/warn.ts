/*
 * Serves each user's warnings from an in-memory list: a total count, pages by level, and marking
 * one as read. Rows are generated from an index, so every reset yields the same codes and
 * contents. All three routes go through mine(), which limits them to the caller's rows, and
 * updateRead changes the stored row, so later pages show it as read.
 */
import type { FastifyInstance } from "fastify";
import { fail, ok } from "../envelope";
import { PROJECTS } from "../fixtures/projects";
import type { StubContext } from "../server";
import { MODULE_USERS, moduleUserOf } from "./oauth";
import { sendPage } from "./paging";
import { recordFault, textKeys } from "./request_keys";

// Warnings about the user's projects and tasks, by level; opening one marks it read.

type Warn = Record<string, unknown> & { warnCode: string; receivedUserCode: string; warnLevel: string };

/**
 * Level names must differ in their first letter, because warnCode uses only that letter.
 */
const LEVELS = ["GENERAL", "SERIOUS"] as const;

/**
 * Everything varies with n: row 0 is dated 28 June, row 12 is 16 June, and rows 3, 7 and 11 start
 * as read. Keep n below 28, or the day is no longer a valid date.
 */
function warn(user: string, level: string, n: number): Warn {
  const project = PROJECTS[n % PROJECTS.length];
  // Every third a project, then a task, then one without a resource type.
  const kind = n % 3 === 0 ? "PROJECT" : n % 3 === 1 ? "TASK" : null;
  const overdue = level === "SERIOUS";
  const row: Warn = {
    body: overdue ? `已逾期 ${n + 1} 天，请尽快处理` : `距截止还有 ${n + 1} 天`,
    createDateTime: `2024-06-${String(28 - n).padStart(2, "0")}T10:15:00`,
    departmentCode: "D-ENG",
    departmentName: "工程部",
    endTime: "2024-07-01T00:00:00",
    read: n % 4 === 3,
    receivedUserCode: user,
    receivedUserName: String(MODULE_USERS[user]?.user.realname ?? ""),
    resourceCode: kind === "PROJECT" ? project.projectCode : `RW2024${String(100 + n)}`,
    resourceTitle: kind === "PROJECT" ? project.projectName : `${project.projectName} 施工任务 ${n + 1}`,
    resourceType: kind,
    startTime: "2024-05-01T00:00:00",
    warnCode: `YJ${user}${level[0]}${String(n).padStart(3, "0")}`,
    warnLevel: level,
  };
  // Removes the key so that the row lacks it, rather than sending null. The code and title of such
  // a row still look like a task's.
  if (kind === null) delete row.resourceType;
  return row;
}

/**
 * Gives 13 GENERAL and 11 SERIOUS rows, 24 per user.
 */
function seed(user: string): Warn[] {
  // Two pages of each level.
  const rows = [
    ...Array.from({ length: 13 }, (_, n) => warn(user, "GENERAL", n)),
    ...Array.from({ length: 10 }, (_, n) => warn(user, "SERIOUS", n)),
  ];
  // Awkward data: no title, no body, no receiver name, no date, no resource code.
  const bare = warn(user, "SERIOUS", 10);
  for (const k of ["resourceTitle", "body", "receivedUserName", "createDateTime", "resourceCode"])
    delete bare[k];
  rows.push(bare);
  return rows;
}

/** The fourteen keys of a warning: opening one puts the whole record back. */
export const WARN_RECORD_KEYS = {
  ...textKeys([
    "body",
    "createDateTime",
    "departmentCode",
    "departmentName",
    "endTime",
    "receivedUserCode",
    "receivedUserName",
    "resourceCode",
    "resourceTitle",
    "resourceType",
    "startTime",
    "warnCode",
    "warnLevel",
  ]),
  read: "boolean",
} as const;

let warns: Warn[] = [];
const reset = () => {
  // Only these two users have warnings; any other caller gets a count of 0 and empty pages.
  warns = [...seed("U10001"), ...seed("U10002")];
};

export function registerWarn(app: FastifyInstance, ctx: StubContext): void {
  reset();
  ctx.control.onReset(reset);

  // Reads warns on each call, so a reset takes effect at once. A missing user matches no row.
  const mine = (user: string | undefined) => warns.filter((w) => w.receivedUserCode === user);

  // Counts both levels, and read warnings as well as unread ones.
  app.get("/qor/projectWarn/getListCount", async (req) => ok(mine(moduleUserOf(req)).length));

  app.get("/qor/projectWarn/getPageList", async (req, reply) => {
    const q = req.query as Record<string, unknown>;
    const level = q.warnLevel;
    if (typeof level !== "string" || !(LEVELS as readonly string[]).includes(level)) {
      return reply.code(400).send(fail("预警级别不对"));
    }
    return sendPage(
      reply,
      q,
      mine(moduleUserOf(req)).filter((w) => w.warnLevel === level),
    );
  });

  app.put("/qor/projectWarn/updateRead", async (req, reply) => {
    const fault = recordFault(req.body, WARN_RECORD_KEYS);
    const body = req.body as Record<string, unknown>;
    // The fault is tested first, so body.warnCode is looked at only after recordFault found
    // nothing wrong with the body.
    if (fault || typeof body.warnCode !== "string") return reply.code(400).send(fail(fault ?? "参数错误"));
    // Searches the caller's rows only, so a code belonging to another user answers 404.
    const w = mine(moduleUserOf(req)).find((x) => x.warnCode === body.warnCode);
    if (!w) return reply.code(404).send(fail("预警不存在"));
    if (body.read !== true) return reply.code(400).send(fail("参数错误"));
    // The rest of the record sent is checked but not stored. As read must be true, a warning
    // cannot be set back to unread.
    w.read = true;
    return ok(null);
  });
}
