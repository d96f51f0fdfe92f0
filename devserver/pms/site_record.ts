/*
 * Keeps site records in a module array and serves the routes that list, read, insert, update and
 * delete them. Registration seeds the array at once and again on each control reset, and it hands
 * the accessory module two callbacks: one that seeds the records' files and one that judges
 * whether a file change is allowed. Reads pass through `shown`, which gives every record the same
 * keys; writes pass through `readSave`, which yields either the fields to store or a refusal text.
 * The refusals here set no HTTP error code, so callers must look at the answer's body.
 */
import type { FastifyInstance, FastifyRequest } from "fastify";
import { fail, ok } from "../envelope";
import { projectByCode } from "../fixtures/projects";
import type { StubContext } from "../server";
import { onFileChange, onSeedAccessories, seedAccessory } from "./accessory";
import { wasHandedOut } from "./common";
import { MODULE_USERS, moduleUserOf } from "./oauth";

// Site records: list by project, get, insert, update, delete. The creator comes from the token, never the body.

const BASE = "/qor/projectRecord";
/**
 * The tag that ties a file to a site record. The seeded files and the file-change check must use
 * the same value, or the check passes over them.
 */
export const RECORD_FILE_FIELD = "ProjectTask";

/**
 * Used twice: as the exact keys and order of a record sent out, and as the keys whose type is
 * checked in a save.
 */
const KEYS = [
  "address",
  "body",
  "compere",
  "createDateTime",
  "createUserCode",
  "createUserName",
  "projectCode",
  "projectRecordCode",
  "remark",
  "sceneDate",
  "sponsor",
  "title",
] as const;

/**
 * Values stay unknown because seeded records may lack keys, and one holds its sceneDate as a
 * number.
 */
type StoredRecord = Record<string, unknown>;

/** What a save must carry, with the refusal for each missing one. */
const REQUIRED: [string, string][] = [
  ["title", "主题不能为空"],
  ["sponsor", "主办单位不能为空"],
  ["compere", "主讲人不能为空"],
  ["address", "地点不能为空"],
  ["sceneDate", "时间不能为空"],
  ["body", "记录内容不能为空"],
];

/** The project with five records carrying photos and a pdf; one with many; one whose list result is null. */
export const RECORD_PROJECT = "XM2024001";
export const MANY_RECORDS_PROJECT = "XM2024002";
export const NULL_LIST_PROJECT = "XM2025001";
/**
 * Its first record has the numeric date and no sponsor, compere, address, body or creator. `shown`
 * sends those as null and the number as a number.
 */
export const ODD_RECORD_PROJECT = "XM2023017";

const LONG_BODY = `会议听取了施工单位关于渠系建筑物进度的汇报，${"对灌区续建配套、节水改造和量测水设施的推进情况逐项核对，".repeat(
  12,
)}明确下阶段任务。`;

/**
 * Returns new objects on each call. This matters because an update changes the stored object in
 * place, and a shared literal would carry the edit over a reset.
 */
function seedRecords(): StoredRecord[] {
  const by = (code: string, name: string) => ({ createUserCode: code, createUserName: name });
  const list: StoredRecord[] = [
    {
      projectRecordCode: "XCJL2024001001",
      projectCode: RECORD_PROJECT,
      title: "第一次工地例会",
      sponsor: "东湖灌区建设管理处",
      compere: "王建国",
      address: "东湖灌区项目部二楼会议室",
      sceneDate: "2024-03-05 09:30:00",
      body: "参建各方介绍了人员到位情况，明确了例会制度和质量安全要求。",
      remark: null,
      createDateTime: "2024-03-05T11:02:13",
      ...by("U10002", "李娜"),
    },
    {
      projectRecordCode: "XCJL2024001002",
      projectCode: RECORD_PROJECT,
      title: "干渠衬砌技术交底",
      sponsor: "监理部",
      address: "3 号干渠 K2+300",
      sceneDate: "2024-03-18T14:00:00",
      body: LONG_BODY,
      createDateTime: "2024-03-18T17:40:00",
      ...by("U10001", "张伟"),
    },
    {
      projectRecordCode: "XCJL2024001003",
      projectCode: RECORD_PROJECT,
      title: "汛前安全检查<script>alert(1)</script>",
      sponsor: "<b>安全部</b>",
      compere: "赵敏",
      address: "泵站及节制闸",
      sceneDate: "2024-04-02 08:30:00",
      body: '<p>检查发现 <a href="https://example.cn/report">两处隐患</a>，已限期整改。</p><img src=x onerror=alert(1)>',
      createDateTime: "2024-04-02T12:00:00",
      ...by("U10002", "李娜"),
    },
    {
      projectRecordCode: "XCJL2024001004",
      projectCode: RECORD_PROJECT,
      title: "西山片区农村道路提档升级及配套排水设施改造工程第二标段涵管进场验收及现场见证取样会议",
      sponsor: "东湖灌区续建配套与节水改造工程建设管理处工程技术科",
      compere: "欧阳晓明（总监理工程师代表）",
      address: "东湖灌区续建配套与节水改造工程三号干渠下游左岸临时材料堆场",
      sceneDate: "2024-04-20 15:00:00",
      body: "涵管外观、尺寸合格，见证取样 3 组送检。",
      createDateTime: "2024-04-20T18:00:00",
      ...by("U10001", "张伟"),
    },
    {
      projectRecordCode: "XCJL2024001005",
      projectCode: RECORD_PROJECT,
      title: "月度进度协调会",
      sponsor: "建设单位",
      compere: "王建国",
      address: "项目部",
      body: "时间待补录。",
      createDateTime: "2024-05-06T10:00:00",
      ...by("U10002", "李娜"),
    },
  ];
  // Twelve records with codes ending in 001 to 012 and dates from 2024-06-01 to 2024-06-12;
  // padStart keeps both at fixed width. In pages of 5 they come as 5, 5 and 2.
  for (let i = 1; i <= 12; i++) {
    list.push({
      projectRecordCode: `XCJL2024002${String(i).padStart(3, "0")}`,
      projectCode: MANY_RECORDS_PROJECT,
      title: `田间道路巡查第 ${i} 次`,
      sponsor: "北岸项目部",
      compere: "孙丽",
      address: `第 ${i} 片区`,
      sceneDate: `2024-06-${String(i).padStart(2, "0")} 09:00:00`,
      body: `巡查记录 ${i}`,
      createDateTime: `2024-06-${String(i).padStart(2, "0")}T12:00:00`,
      ...by("U10001", "张伟"),
    });
  }
  // Real data holds a record whose date came through as a number.
  list.push({
    projectRecordCode: "XCJL2023017001",
    projectCode: ODD_RECORD_PROJECT,
    title: "导入的旧记录",
    sceneDate: 20230915,
    createDateTime: "2023-09-15T10:00:00",
  });
  list.push({
    projectRecordCode: "XCJL2023017002",
    projectCode: ODD_RECORD_PROJECT,
    title: "排水设施交底",
    sponsor: "二标段项目部",
    compere: "周强",
    address: "K5+120",
    sceneDate: "2023-09-20 10:00:00",
    body: "交底完成。",
    createDateTime: "2023-09-20T12:00:00",
    ...by("U10002", "李娜"),
  });
  return list;
}

/**
 * Empty until registerSiteRecord runs its first reset.
 */
let records: StoredRecord[] = [];

/**
 * Records 001 and 003 get two photos and a pdf each, 002 gets one picture, and 004 and 005 stay
 * without files.
 */
function seedFiles(): void {
  for (const code of ["XCJL2024001001", "XCJL2024001003"]) {
    seedAccessory(code, RECORD_FILE_FIELD, "png", "现场照片1.png");
    seedAccessory(code, RECORD_FILE_FIELD, "png", "现场照片2.png");
    seedAccessory(code, RECORD_FILE_FIELD, "pdf", "会议纪要.pdf");
  }
  seedAccessory("XCJL2024001002", RECORD_FILE_FIELD, "png", "衬砌断面.png");
}

/** The record as the server sends it: every key, absent ones as null. */
const shown = (r: StoredRecord) => Object.fromEntries(KEYS.map((k) => [k, r[k] ?? null]));

/**
 * Anything that is no string becomes empty, so a number is not converted as in project.ts and
 * counts as absent in the checks.
 */
const text = (v: unknown) => (typeof v === "string" ? v : "");
/**
 * Gives the stored object itself, not a copy; the update route relies on this to write through it.
 */
const find = (code: string) => records.find((r) => r.projectRecordCode === code);

/** The record a save may write, or the refusal. Only the fields a user fills in, and the project on insert. */
function readSave(req: FastifyRequest): StoredRecord | string {
  // The checks run from shape to type to content, and the first fault is the answer. A title sent
  // as the number 5 is thus refused as "title 应为文本"; with the required check first it would be
  // reported as empty.
  const body = req.body;
  if (typeof body !== "object" || body === null || Array.isArray(body)) return "参数错误";
  const b = body as Record<string, unknown>;
  // This covers all the keys, also those a save does not store: a numeric createUserCode refuses
  // the whole save.
  for (const key of KEYS) {
    if (b[key] !== undefined && b[key] !== null && typeof b[key] !== "string") return `${key} 应为文本`;
  }
  for (const [key, message] of REQUIRED) if (text(b[key]) === "") return message;
  // Copying named fields keeps the code, project, creator and creation time out of the result,
  // whatever the body holds. Since the other six are required, only remark can end up null.
  const out: StoredRecord = {};
  for (const key of ["title", "sponsor", "compere", "address", "sceneDate", "body", "remark"])
    out[key] = b[key] ?? null;
  return out;
}

/**
 * A user without a text realname gets null as name, and a request without a known user gets an
 * empty code.
 */
const creator = (req: FastifyRequest) => {
  const userCode = moduleUserOf(req) ?? "";
  const user = MODULE_USERS[userCode]?.user;
  return {
    createUserCode: userCode,
    createUserName: typeof user?.realname === "string" ? user.realname : null,
  };
};

/**
 * UTC time cut to seconds: "2024-03-05T11:02:13.456Z" becomes "2024-03-05T11:02:13".
 */
const nowText = () => new Date().toISOString().slice(0, 19);

export function registerSiteRecord(app: FastifyInstance, ctx: StubContext): void {
  const reset = () => {
    records = seedRecords();
  };
  reset();
  ctx.control.onReset(reset);
  onSeedAccessories(seedFiles);
  // Anyone may edit a record; a new one takes its files under the code handed out for it, before it is saved.
  onFileChange((resourceId, resourceTag) => {
    // For files under another tag this gives undefined, which is neither the consent nor a refusal
    // text.
    if (resourceTag !== RECORD_FILE_FIELD) return undefined;
    return find(resourceId) || wasHandedOut(resourceId) ? true : "现场记录不存在";
  });

  app.get(`${BASE}/getList`, async (req) => {
    const q = req.query as Record<string, string | undefined>;
    const projectCode = q.projectCode ?? "";
    if (projectCode === "") return fail("缺少项目编号");
    if (!projectByCode(projectCode)) return fail("项目不存在");
    // Tested after the project lookup and before the filter, so this project gives a successful
    // null, while a project without records gives an empty list.
    if (projectCode === NULL_LIST_PROJECT) return ok(null);
    const list = records.filter((r) => r.projectCode === projectCode).map(shown);
    // The client asks for all of a project's records; paging keys, when given, page the list.
    if (q.pageIndex === undefined && q.pageSize === undefined) return ok(list);
    const pageIndex = Number(q.pageIndex);
    const pageSize = Number(q.pageSize);
    // Sending only one of the two keys ends here, because Number(undefined) is NaN. An empty text
    // becomes 0 and fails the lower bound.
    if (!Number.isInteger(pageIndex) || !Number.isInteger(pageSize) || pageIndex < 1 || pageSize < 1) {
      return fail("分页参数不对");
    }
    const start = (pageIndex - 1) * pageSize;
    // The paged answer is an object, whereas the unpaged one above is the bare list. For the
    // project with twelve records, page 2 of 10 holds two, and 20 < 12 is false.
    return ok({ list: list.slice(start, start + pageSize), hasNextPage: start + pageSize < list.length });
  });

  app.get(`${BASE}/get`, async (req) => {
    const code = (req.query as Record<string, string | undefined>).projectRecordCode ?? "";
    if (code === "") return fail("缺少记录编号");
    const r = find(code);
    return r ? ok(shown(r)) : fail("现场记录不存在");
  });

  app.post(`${BASE}/insert`, async (req) => {
    // An absent body becomes an empty object, so it is refused for its record code instead of
    // throwing.
    const b = (req.body ?? {}) as Record<string, unknown>;
    const code = text(b.projectRecordCode);
    if (code === "") return fail("记录编号不能为空");
    // Keeps codes unique, which find, update and delete depend on as they act on the first match.
    if (find(code)) return fail("记录编号已存在");
    if (!projectByCode(text(b.projectCode))) return fail("项目不存在");
    const read = readSave(req);
    if (typeof read === "string") return fail(read);
    // The project code was checked above and is added here, because readSave leaves it out.
    records.push({
      ...read,
      projectRecordCode: code,
      projectCode: b.projectCode,
      createDateTime: nowText(),
      ...creator(req),
    });
    return ok(null);
  });

  app.put(`${BASE}/update`, async (req) => {
    const b = (req.body ?? {}) as Record<string, unknown>;
    const r = find(text(b.projectRecordCode));
    if (!r) return fail("现场记录不存在");
    // The refusal must come before the assignment, so a bad save leaves the record untouched. A
    // good one replaces all seven fields: leaving out remark clears the stored one to null.
    const read = readSave(req);
    if (typeof read === "string") return fail(read);
    // The code, project and creator stay as stored.
    Object.assign(r, read);
    return ok(null);
  });

  app.delete(`${BASE}/delete`, async (req) => {
    const code = (req.query as Record<string, string | undefined>).projectRecordCode ?? "";
    const i = records.findIndex((r) => r.projectRecordCode === code);
    // Without this check, splice(-1, 1) would remove the last record for an unknown code.
    if (i < 0) return fail("现场记录不存在");
    records.splice(i, 1);
    return ok(null);
  });
}
