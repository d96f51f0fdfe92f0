/*
 * Keeps an in-memory set of instances, tasks and submitted data, and registers the HTTP routes
 * that read and change it. registerTask seeds the state first, hooks that seeding to the stub's
 * reset, then adds the routes. A task points to its instance through fromCode, and the instance
 * names the template that decides its form fields; submitted data sits in a map keyed by task
 * code. A submit moves a task to PENDING and an audit moves it on to RETURNED or COMPLETED.
 * Nothing caches counters or joined rows, so each read reflects the last write.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { fail, ok } from "../envelope";
import { PROJECTS, projectByCode } from "../fixtures/projects";
import type { StubContext } from "../server";
import { onFileChange, onSeedAccessories, seedAccessory } from "./accessory";
import { hasRole, moduleUserOf } from "./oauth";
import { mayViewProject } from "./project";
import { taskDataFault } from "./task_data";

// Task scheduling: published tasks (instances) dispatched to receivers, the receivers' tasks with their form
// data, the publisher's audit, the form-field templates, and a project's construction-content data. One model
// serves every call, so a submit shows up in the publisher's counters and an audit in the receiver's list.

type Json = Record<string, unknown>;

/**
 * The receiver task() falls back to when a seed names none, so most of the "own tasks" list
 * belongs to this user.
 */
const GENERAL = { userCode: "U10001", userName: "张伟", departmentCode: "D-ENG", departmentName: "工程部" };
/**
 * instance() makes this user the publisher unless told otherwise. The publisher routes compare
 * createUserCode with the caller, so these instances show up for U10002 alone.
 */
const ADMIN = { userCode: "U10002", userName: "李娜", departmentCode: "D-PM", departmentName: "项目管理部" };
const OTHERS = [
  { userCode: "U20001", userName: "王芳", departmentCode: "D-INV", departmentName: "投资发展部" },
  { userCode: "U20002", userName: "刘洋", departmentCode: "D-OPS", departmentName: "运营部" },
];

/**
 * fieldName is unknown rather than string because some fixtures pass a number or null on purpose.
 * An undefined fieldCode leaves the key out altogether instead of sending it empty.
 */
const field = (
  templateCode: string,
  sort: number,
  fieldCode: string | undefined,
  fieldName: unknown,
  fieldType: string,
): Json => ({
  createDateTime: "2024-01-10T09:00:00",
  createUserCode: ADMIN.userCode,
  createUserName: ADMIN.userName,
  ...(fieldCode === undefined ? {} : { fieldCode }),
  fieldName,
  fieldType,
  fromType: "TASK",
  isSys: false,
  sort,
  templateCode,
});

/** Form templates: the kinds the form knows, one it does not, a field without code, a long form, a broken one. */
const TEMPLATES: Record<string, Json[]> = {
  "TPL-BASIC": [
    field("TPL-BASIC", 1, "wcqk", "完成情况", "input"),
    field("TPL-BASIC", 2, "xczp", "现场照片", "upload"),
    field("TPL-BASIC", 3, "bz", "备注", "textarea"),
    field("TPL-BASIC", 4, "lxdh", "联系电话", "phone"),
    field("TPL-BASIC", 5, undefined, "旧版字段", "input"),
  ],
  "TPL-TEXT": [
    field("TPL-TEXT", 1, "sbnr", "上报内容", "input"),
    field("TPL-TEXT", 2, "fj", "附件", "upload"),
  ],
  "TPL-50": Array.from({ length: 50 }, (_, i) =>
    field(
      "TPL-50",
      i + 1,
      `f${String(i + 1).padStart(2, "0")}`,
      `第${i + 1}项指标`,
      i % 10 === 9 ? "upload" : "input",
    ),
  ),
  // Twelve rows, the last an upload: taller than a phone's screen.
  "TPL-12": Array.from({ length: 12 }, (_, i) =>
    field(
      "TPL-12",
      i + 1,
      `d${String(i + 1).padStart(2, "0")}`,
      `第${i + 1}项数据`,
      i === 11 ? "upload" : "input",
    ),
  ),
  // A field whose name is a number: the task's field list cannot be read.
  "TPL-BROKEN": [field("TPL-BROKEN", 1, "x", 42, "input")],
};

/**
 * The templateCode is empty because these definitions belong to no template; FieldInfo/getList
 * returns them for fromType CONTENT whatever template is asked for. The override must follow the
 * spread, or field() would leave fromType as TASK.
 */
const CONTENT_FIELDS: Json[] = [
  { ...field("", 1, "jsgm", "建设规模", "input"), fromType: "CONTENT" },
  { ...field("", 2, "gqcd", "干渠长度(公里)", "input"), fromType: "CONTENT" },
  { ...field("", 3, "ztz", "总投资(万元)", "input"), fromType: "CONTENT" },
  // Same code again: the first definition names the row.
  { ...field("", 4, "jsgm", "建设规模（旧）", "input"), fromType: "CONTENT" },
  { ...field("", 5, "bz", null, "input"), fromType: "CONTENT" },
];

/**
 * Each value is itself JSON text, an array of small objects keyed by field code, so a client has
 * to parse it a second time. The first project covers a number, a long text, a null, a code with
 * no definition and an empty object; the second has data, but an empty array.
 */
const PROJECT_DATA: Record<string, unknown> = {
  XM2024001: JSON.stringify([
    { ztz: 12800.5 },
    { jsgm: "改造干渠 3 条、支渠 12 条，新建泵站 2 座；配套量水设施 46 处。".repeat(3) },
    { gqcd: 12 },
    { bz: null },
    { wdy: "没有定义的字段" },
    {},
  ]),
  XM2024002: JSON.stringify([]),
};

/**
 * Each script route in this markup writes its own number to window.__pwned: 1 for the javascript:
 * link, 2 for the script tag, 3 for onerror, 4 for onclick. A page that renders the body can be
 * checked by that value, which stays undefined when none of them ran.
 */
const HOSTILE_BODY =
  '<p>请按<a href="javascript:window.__pwned=1">附表</a>要求上报，<b>逾期</b>通报。</p>' +
  '<script>window.__pwned=2</script><img src="x" onerror="window.__pwned=3">' +
  '<iframe src="https://example.com/"></iframe><form action="/x"><input name="p"></form>' +
  '<a href="https://example.com/" onclick="window.__pwned=4">外部链接</a>';
const LONG_TITLE = `关于开展${"灌区续建配套与节水改造工程汛前安全隐患排查整治".repeat(3)}工作的通知`;

interface Instance {
  instanceCode: string;
  title: string;
  body: string | null;
  createUserCode: string;
  createUserName: string;
  createDateTime: string;
  deadline: string | null;
  issuedScope: string;
  status: string;
  templateCode: string;
  department: string | null;
  /** The list leaves the counters out. */
  noCounters?: boolean;
}

/**
 * One record per task at most, as the map is keyed by taskCode. A null taskData is a record
 * without text, which differs from having no record: insertTaskData refuses a task that has a
 * record of either kind.
 */
interface Data {
  dataCode: string;
  taskCode: string;
  taskData: string | null;
  createDateTime: string;
  createUserCode: string;
  createUserName: string;
}

/**
 * These bindings are replaced, not emptied, on every seed. Read them through the module variables
 * at call time; a reference kept across a reset would point at the old rows.
 */
let instances: Instance[] = [];
/** Raw task objects, as the server would send them (a fixture may carry a wrong type). */
let tasks: Json[] = [];
let data = new Map<string, Data>();
/**
 * One counter numbers the tasks of all instances, and the bulk route also builds its instance code
 * from it.
 */
let nextCode = 1;

/**
 * Cuts the ISO text after the seconds, as in 2024-03-06T15:00:00. Fixtures with fixed dates use a
 * space instead of the T, and ms() accepts both.
 */
const now = () => new Date().toISOString().slice(0, 19);
const daysFromNow = (d: number) => new Date(Date.now() + d * 86_400_000).toISOString().slice(0, 19);

/**
 * Fills in defaults and stores the result. The spread comes last, so an explicit null, such as the
 * null deadline of SL2024003, beats the default, while a key left out keeps it. Relative deadlines
 * are worked out when seeding runs, so they move with the clock.
 */
function instance(i: Partial<Instance> & { instanceCode: string; title: string }): Instance {
  const made: Instance = {
    body: "<p>请按时完成并上传相关资料。</p>",
    createUserCode: ADMIN.userCode,
    createUserName: ADMIN.userName,
    createDateTime: "2024-03-01 09:30:00",
    deadline: daysFromNow(10),
    issuedScope: "PROJECT",
    status: "EXECUTING",
    templateCode: "TPL-BASIC",
    department: null,
    ...i,
  };
  instances.push(made);
  return made;
}

/**
 * For deadline and taskData, undefined and null mean different things. A missing deadline takes
 * the instance's and null means none; a missing taskData creates no data record and null creates
 * one without text.
 */
interface TaskSeed {
  status: string;
  receiver?: typeof GENERAL;
  projectCode?: string;
  deadline?: string | null;
  submitTime?: string | null;
  returnReason?: string;
  taskData?: string | null;
  extra?: Json;
}

/**
 * Creates a task for one receiver, stores it and returns the stored object itself, so later edits
 * by the caller reach the list. Title, body, deadline and publisher are copied from the instance
 * at this moment and do not follow it afterwards.
 */
function task(inst: Instance, seed: TaskSeed): Json {
  const receiver = seed.receiver ?? GENERAL;
  const project = projectByCode(seed.projectCode ?? "XM2024001");
  // The increment happens here, before sort is read below, so the first task is RW00001 with sort
  // 2.
  const taskCode = `RW${String(nextCode++).padStart(5, "0")}`;
  const t: Json = {
    taskCode,
    fromType: "DISPATCH",
    fromCode: inst.instanceCode,
    projectCode: project?.projectCode ?? null,
    projectName: project?.projectName ?? null,
    title: inst.title,
    body: inst.body,
    receivedUserCode: receiver.userCode,
    receivedUserName: receiver.userName,
    receivedDepartmentCode: receiver.departmentCode,
    receivedDepartmentName: receiver.departmentName,
    status: seed.status,
    read: false,
    readTime: null,
    returnReason: seed.returnReason ?? null,
    returnTime: seed.returnReason === undefined ? null : "2024-03-08 10:00:00",
    submitTime: seed.submitTime ?? null,
    sort: nextCode,
    progress: 0,
    deadline: seed.deadline === undefined ? inst.deadline : seed.deadline,
    warnCount: 0,
    createDateTime: inst.createDateTime,
    createUserCode: inst.createUserCode,
    createUserName: inst.createUserName,
    statusName: null,
    exportUserName: receiver.userName,
    ...seed.extra,
  };
  tasks.push(t);
  // The record uses the local taskCode, so its code is that of the task with SJ in front, for
  // example SJRW00002. insertTaskData builds codes the same way, and updateTaskData compares
  // against them.
  if (seed.taskData !== undefined) {
    data.set(taskCode, {
      dataCode: `SJ${taskCode}`,
      taskCode,
      taskData: seed.taskData,
      createDateTime: "2024-03-06 15:00:00",
      createUserCode: receiver.userCode,
      createUserName: receiver.userName,
    });
  }
  return t;
}

/** Codes of fixture tasks the browser tests start from. */
export const TASK_FIXTURES = {
  executing: "",
  returned: "",
  pendingWithFiles: "",
  hostile: "",
  notJson: "",
  longForm: "",
  publishedByOther: "",
};

/**
 * Rebuilds everything from nothing. Since nextCode restarts at 1, the order of the task() calls
 * fixes the codes: executing is RW00001, pendingWithFiles RW00002, returned RW00003. Inserting a
 * task earlier shifts every later code, so tests should take codes from TASK_FIXTURES, which is
 * updated in place.
 */
function seed(): void {
  instances = [];
  tasks = [];
  data = new Map();
  nextCode = 1;
  const spring = instance({
    instanceCode: "SL2024001",
    title: "东湖灌区春灌用水调度上报",
    deadline: daysFromNow(7),
  });
  TASK_FIXTURES.executing = task(spring, { status: "EXECUTING" }).taskCode as string;
  TASK_FIXTURES.pendingWithFiles = task(spring, {
    status: "PENDING",
    projectCode: "XM2024002",
    submitTime: "2024-03-06 15:00:00",
    taskData: JSON.stringify({
      wcqk: "已完成春灌放水 1.2 万亩",
      bz: "<b>备注里的标记</b>",
      lxdh: "13800000001",
    }),
  }).taskCode as string;
  // A returned task needs its data record, because updateTaskData looks the record up and refuses
  // when there is none.
  TASK_FIXTURES.returned = task(spring, {
    status: "RETURNED",
    projectCode: "XM2023017",
    submitTime: "2024-03-05 09:00:00",
    returnReason: "照片不清晰，请补充泵站运行记录。",
    // The saved data lacks "bz" and "lxdh".
    taskData: JSON.stringify({ wcqk: "已放水" }),
  }).taskCode as string;
  task(spring, {
    status: "COMPLETED",
    receiver: OTHERS[0],
    projectCode: "XM2024003",
    submitTime: "2024-03-04 09:00:00",
    taskData: "{}",
  });
  // A receiver whose submission carries no data text at all.
  task(spring, {
    status: "PENDING",
    receiver: OTHERS[1],
    projectCode: "XM2024001",
    submitTime: daysFromNow(-1),
    taskData: null,
  });

  // Works as a check on counters(): of its three tasks two are completed, giving round(2000 / 3) /
  // 10 = 66.7, and two are overdue.
  const flood = instance({
    instanceCode: "SL2024002",
    title: LONG_TITLE,
    body: HOSTILE_BODY,
    issuedScope: "DEPARTMENT",
    deadline: "2024-02-01 18:00:00",
    templateCode: "TPL-TEXT",
  });
  // Past deadline, never submitted: overdue.
  TASK_FIXTURES.hostile = task(flood, { status: "EXECUTING" }).taskCode as string;
  // Submitted after the deadline: overdue though completed.
  task(flood, {
    status: "COMPLETED",
    submitTime: "2024-02-03 10:00:00",
    taskData: JSON.stringify({ sbnr: "晚交" }),
  });
  // Submitted before it: not overdue.
  task(flood, {
    status: "COMPLETED",
    receiver: OTHERS[0],
    submitTime: "2024-01-30 10:00:00",
    taskData: JSON.stringify({ sbnr: "按时" }),
  });

  const dispatch = instance({
    instanceCode: "SL2024003",
    title: "泵站汛前检修调度",
    issuedScope: "DISPATCH",
    deadline: null,
  });
  // No deadline: counts as overdue.
  task(dispatch, { status: "UNOPENED" });
  // Written straight into the store, so it skips taskDataFault, which would refuse this plain text
  // on a submit. Readers of saved data therefore have to cope with text that is not JSON.
  TASK_FIXTURES.notJson = task(dispatch, {
    status: "PENDING",
    submitTime: daysFromNow(-1),
    taskData: "完成情况：已检修",
  }).taskCode as string;
  task(dispatch, { status: "ARCHIVED", extra: { statusName: "已归档" } });

  // Has no tasks, so its completion is "0" and its detail carries an empty receiver list.
  instance({
    instanceCode: "SL2024004",
    title: "尚未下发的调度",
    issuedScope: "PROJECT",
    status: "EXECUTING",
  });
  const quiet = instance({
    instanceCode: "SL2024005",
    title: "不带统计的调度",
    issuedScope: "DEPARTMENT",
    status: "COMPLETED",
    body: null,
    noCounters: true,
  });
  task(quiet, {
    status: "COMPLETED",
    receiver: OTHERS[1],
    taskData: "{}",
    submitTime: "2024-03-01 10:00:00",
  });

  const long = instance({
    instanceCode: "SL2024006",
    title: "年度建设指标填报（50 项）",
    templateCode: "TPL-50",
  });
  TASK_FIXTURES.longForm = task(long, { status: "EXECUTING", projectCode: "XM2024003" }).taskCode as string;

  const broken = instance({
    instanceCode: "SL2024007",
    title: "字段表有误的调度",
    templateCode: "TPL-BROKEN",
  });
  task(broken, { status: "EXECUTING" });

  // Published by a user who is no admin, to another user.
  const partner = instance({
    instanceCode: "SL2024009",
    title: "泵站巡查（协作单位发布）",
    createUserCode: OTHERS[1].userCode,
    createUserName: OTHERS[1].userName,
  });
  // The project code holds a slash, a space, # and &, so a client must percent-encode it in a
  // query or it arrives cut short.
  TASK_FIXTURES.publishedByOther = task(partner, {
    status: "EXECUTING",
    receiver: OTHERS[0],
    projectCode: "HC/2024 #3&甲",
  }).taskCode as string;

  // A matter, not a dispatch; a row of the wrong type; a deadline that is no date.
  const misc = instance({ instanceCode: "SL2024008", title: "杂项调度", issuedScope: "DEPARTMENT" });
  // extra is spread last in task() and replaces fromType and title. fromCode still points to this
  // instance, so the matter counts in its totals.
  task(misc, { status: "EXECUTING", extra: { fromType: "MATTER", title: "临时事项：配合水利局检查" } });
  task(misc, { status: "EXECUTING", extra: { title: "类型有误的任务", warnCount: "3" } });
  // ms() turns a deadline it cannot parse into 0, so this task counts as overdue.
  task(misc, { status: "EXECUTING", deadline: "下周五", extra: { title: "截止时间无法识别的任务" } });
  // Missing optional keys.
  const sparse = task(misc, { status: "EXECUTING", extra: { title: "信息不全的任务" } });
  // Deletes the keys from the stored object, so the response lacks them entirely instead of
  // carrying null.
  for (const k of ["projectName", "createUserName", "deadline", "body", "exportUserName"]) delete sparse[k];

  // Enough for three pages of received tasks, and a project with over ten in every status.
  const routine = instance({ instanceCode: "SL2024010", title: "东湖灌区周报", deadline: daysFromNow(3) });
  const statuses = ["EXECUTING", "PENDING", "COMPLETED", "RETURNED"];
  // Ten of the fourteen go to GENERAL, because i = 2, 5, 8 and 11 go to the other two users. With
  // the 14 seeded above that makes 24 received tasks, three pages of ten. EXECUTING rows get no
  // data record, which keeps them open for insertTaskData.
  for (let i = 0; i < 14; i++) {
    const status = statuses[i % 4];
    const done = status !== "EXECUTING";
    task(routine, {
      status,
      receiver: i % 3 === 2 ? OTHERS[i % 2] : GENERAL,
      submitTime: done ? daysFromNow(-1) : null,
      returnReason: status === "RETURNED" ? `第 ${i + 1} 周数据有误` : undefined,
      taskData: done ? JSON.stringify({ wcqk: `第 ${i + 1} 周完成` }) : undefined,
      extra: { title: `东湖灌区第 ${i + 1} 周周报` },
    });
  }
  // Published pages beyond the first.
  for (let i = 0; i < 8; i++) {
    const inst = instance({
      instanceCode: `SL2023${String(100 + i)}`,
      title: `历史调度 ${i + 1}`,
      status: i % 2 ? "COMPLETED" : "EXECUTING",
      createDateTime: "2023-10-01 08:00:00",
    });
    task(inst, {
      status: i % 2 ? "COMPLETED" : "EXECUTING",
      receiver: OTHERS[0],
      projectCode: PROJECTS[i % 3].projectCode,
    });
  }
}

/**
 * Reads TASK_FIXTURES when called, so seed() must have run before it. The tag xczp is the code of
 * the upload field in TPL-BASIC, the template of that task.
 */
function seedFiles(): void {
  seedAccessory(TASK_FIXTURES.pendingWithFiles, "xczp", "png", "泵站放水.png");
  seedAccessory(TASK_FIXTURES.pendingWithFiles, "xczp", "pdf", "放水记录.pdf");
}

// ---- reading requests ----------------------------------------------------------------------------------------

type Q = Record<string, unknown>;

/** The query's texts, or nothing when one is missing. */
function texts(q: Q, keys: string[]): Record<string, string> | undefined {
  // An empty text passes, and the list routes treat it as "no filter". A key given twice arrives
  // as an array and counts as missing.
  const out: Record<string, string> = {};
  for (const k of keys) {
    const v = q[k];
    if (typeof v !== "string") return undefined;
    out[k] = v;
  }
  return out;
}

/**
 * Pages count from 1. A missing value becomes NaN and an empty one 0, so both are refused, as is a
 * size over 100.
 */
function paging(q: Q): { index: number; size: number } | undefined {
  const index = Number(q.pageIndex);
  const size = Number(q.pageSize);
  if (!Number.isInteger(index) || !Number.isInteger(size) || index < 1 || size < 1 || size > 100)
    return undefined;
  return { index, size };
}

/**
 * Malformed requests get status 400 through here. Refusals on business grounds return fail()
 * directly and leave the status code alone, so a client has to read the envelope as well.
 */
const bad = (reply: FastifyReply, what: string) => reply.code(400).send(fail(`参数有误: ${what}`));

const instanceOf = (code: unknown) => instances.find((i) => i.instanceCode === code);
const taskOf = (code: unknown) => tasks.find((t) => t.taskCode === code);
/**
 * Falls back to an empty list when the instance or its template is unknown. With no fields,
 * taskDataFault asks only for a JSON object, and no file change is allowed.
 */
const fieldsOf = (t: Json) => TEMPLATES[instanceOf(t.fromCode)?.templateCode ?? ""] ?? [];
const receiversOf = (inst: Instance) => tasks.filter((t) => t.fromCode === inst.instanceCode);
/**
 * Null, empty or unparsable text becomes 0, the start of 1970. In counters() that makes a task
 * without a usable deadline overdue, whether or not it was submitted.
 */
const ms = (s: unknown) => (typeof s === "string" && s ? Date.parse(s.replace(" ", "T")) || 0 : 0);

function counters(inst: Instance): Json {
  const rs = receiversOf(inst);
  const completed = rs.filter((t) => t.status === "COMPLETED").length;
  const overdue = rs.filter((t) => {
    const deadline = ms(t.deadline);
    // A submitted task is judged by when it was submitted, an open one by the current time. With
    // the deadline 2024-02-01 18:00, a submit on 2024-02-03 is overdue and one on 2024-01-30 is
    // not.
    return t.submitTime ? deadline < ms(t.submitTime) : deadline < Date.now();
  }).length;
  return {
    completionSchedule: rs.length ? String(Math.round((completed * 1000) / rs.length) / 10) : "0",
    overdueCount: String(overdue),
    pendingCount: String(rs.filter((t) => t.status === "PENDING").length),
    totalTasksCompleted: String(completed),
    totalTasksCount: String(rs.length),
  };
}

function instanceJson(inst: Instance, withDetail: boolean): Json {
  const out: Json = {
    body: inst.body,
    createDateTime: inst.createDateTime,
    createUserCode: inst.createUserCode,
    createUserName: inst.createUserName,
    deadline: inst.deadline,
    department: inst.department,
    instanceCode: inst.instanceCode,
    issuedScope: inst.issuedScope,
    status: inst.status,
    templateCode: inst.templateCode,
    title: inst.title,
    ...(inst.noCounters ? {} : counters(inst)),
  };
  // The detail adds the template's fields and one row per receiver. In those rows taskData is null
  // both when there is no record and when the record has no text.
  if (withDetail) {
    out.qorTaskFieldList = TEMPLATES[inst.templateCode] ?? [];
    out.qorTaskInfoAndDataList = receiversOf(inst).map((t) => ({
      ...t,
      departmentName: t.receivedDepartmentName,
      taskData: data.get(t.taskCode as string)?.taskData ?? null,
    }));
  }
  return out;
}

/**
 * Adds the form fields and the saved data to a copy of the task. qorTaskFieldList is null if the
 * instance is unknown but empty if only the template is; qorTaskData is left out until something
 * was submitted.
 */
function join(t: Json): Json {
  const inst = instanceOf(t.fromCode);
  const d = data.get(t.taskCode as string);
  return {
    ...t,
    qorTaskFieldList: inst ? (TEMPLATES[inst.templateCode] ?? []) : null,
    ...(d ? { qorTaskData: d } : {}),
  };
}

function user(req: FastifyRequest): string {
  // The bearer hook has already refused calls without a module user.
  return moduleUserOf(req) ?? "";
}

export function registerTask(app: FastifyInstance, ctx: StubContext): void {
  // Seeds once at start, since onReset only registers the function for later resets.
  seed();
  ctx.control.onReset(seed);
  onSeedAccessories(seedFiles);
  // The receiver attaches files while the task is open; the files are saved just after the submit that closes it.
  onFileChange((resourceId, resourceTag, userCode, change) => {
    // The answer is undefined for a resource that is no task here, a text giving the reason for a
    // refusal, or true when the change may go ahead.
    const t = taskOf(resourceId);
    if (!t) return undefined;
    if (!fieldsOf(t).some((f) => f.fieldType === "upload" && f.fieldCode === resourceTag))
      return "该任务没有这个附件字段";
    if (t.receivedUserCode !== userCode) return "只能修改自己任务的附件";
    // An upload needs a task not yet submitted. Other changes are also allowed in PENDING, because
    // submitting sets that status before the files are saved.
    const open = change === "upload" ? ["EXECUTING", "RETURNED"] : ["EXECUTING", "RETURNED", "PENDING"];
    return open.includes(String(t.status)) || "任务已提交，附件不能修改";
  });

  app.get("/qor/TaskInfo/getPageList", async (req, reply) => {
    const q = req.query as Q;
    const f = texts(q, ["fromType", "title", "status", "plateType", "deadline"]);
    const page = paging(q);
    if (!f || !page) return bad(reply, "fromType, title, status, plateType, deadline, pageIndex, pageSize");
    const projectCode = typeof q.projectCode === "string" ? q.projectCode : "";
    const me = user(req);
    // Has to come before the filter: with a project code the list is no longer limited to the
    // caller's own tasks.
    if (projectCode && !mayViewProject(me, projectCode)) return fail("无权查看该项目");
    const rows = tasks.filter(
      (t) =>
        // A project's dispatch log lists every receiver's task of that project; otherwise the user's own.
        (projectCode ? t.projectCode === projectCode : t.receivedUserCode === me) &&
        (!f.fromType || t.fromType === f.fromType) &&
        (!f.status || t.status === f.status) &&
        (!f.title || String(t.title ?? "").includes(f.title)),
    );
    // Rows keep the order in which they were created. With 24 rows and size 10, page 2 has a next
    // page (20 < 24) and page 3 does not (30 < 24 fails).
    const start = (page.index - 1) * page.size;
    return ok({ list: rows.slice(start, start + page.size), hasNextPage: start + page.size < rows.length });
  });

  app.get("/qor/TaskInfo/get", async (req, reply) => {
    const q = req.query as Q;
    if (typeof q.taskCode !== "string" || !q.taskCode) return bad(reply, "taskCode");
    const t = taskOf(q.taskCode);
    if (!t) return fail("任务不存在", null);
    const me = user(req);
    // Three kinds of user may read a task: its receiver, the publisher of its instance, and an
    // admin.
    const mayRead =
      t.receivedUserCode === me || instanceOf(t.fromCode)?.createUserCode === me || hasRole(me, "admin");
    if (!mayRead) return fail("无权查看该任务", null);
    return ok(join(t));
  });

  /** The receiver's own task, open for a save of the given kind, or the refusal to send. */
  const openTask = (req: FastifyRequest, taskCode: unknown, kind: "insert" | "update") => {
    const t = taskOf(taskCode);
    if (!t) return { refusal: "任务不存在" };
    if (t.receivedUserCode !== user(req)) return { refusal: "只能提交自己收到的任务" };
    if (kind === "insert" && (t.status !== "EXECUTING" || data.has(t.taskCode as string)))
      return { refusal: "任务已提交，请勿重复提交" };
    if (kind === "update" && t.status !== "RETURNED") return { refusal: "只有已退回的任务可以重新提交" };
    return { task: t };
  };

  // Changes the stored task itself, and the new submitTime is what the overdue count then uses.
  // The reason and time of an earlier return stay until the next audit overwrites them.
  const submitted = (t: Json) => {
    t.status = "PENDING";
    t.submitTime = now();
  };

  app.post("/qor/TaskInfo/insertTaskData", async (req, reply) => {
    const b = req.body as Q | null;
    // A body with a dataCode key, whatever its value, is refused: that key belongs to
    // updateTaskData.
    if (!b || typeof b.taskCode !== "string" || typeof b.taskData !== "string" || "dataCode" in b)
      return bad(reply, "taskCode, taskData");
    const { task: t, refusal } = openTask(req, b.taskCode, "insert");
    if (!t) return fail(refusal);
    // The check runs before anything is written, so refused data leaves the task EXECUTING without
    // a record and the receiver can submit again.
    const fault = taskDataFault(b.taskData, fieldsOf(t));
    if (fault) return fail(fault);
    const me = user(req);
    data.set(b.taskCode, {
      dataCode: `SJ${b.taskCode}`,
      taskCode: b.taskCode,
      taskData: b.taskData,
      createDateTime: now(),
      createUserCode: me,
      createUserName: String(t.receivedUserName ?? ""),
    });
    submitted(t);
    return ok(null, "提交成功");
  });

  app.put("/qor/TaskInfo/updateTaskData", async (req, reply) => {
    const b = req.body as Q | null;
    if (
      !b ||
      typeof b.dataCode !== "string" ||
      typeof b.taskCode !== "string" ||
      typeof b.taskData !== "string"
    )
      return bad(reply, "dataCode, taskCode, taskData");
    const { task: t, refusal } = openTask(req, b.taskCode, "update");
    if (!t) return fail(refusal);
    const d = data.get(b.taskCode);
    // The data code must be the one stored for this task, so a code from another task is refused
    // even when both belong to the caller.
    if (!d || d.dataCode !== b.dataCode) return fail("填报数据不存在");
    const fault = taskDataFault(b.taskData, fieldsOf(t));
    if (fault) return fail(fault);
    // Replaces only the text; the record keeps its dataCode and its original creation time.
    d.taskData = b.taskData;
    submitted(t);
    return ok(null, "提交成功");
  });

  app.put("/qor/TaskInfo/updateTaskDataStatus", async (req, reply) => {
    const b = req.body as Q | null;
    // Despite the key's name, the entries are looked up as task codes: RW00002 is found, SJRW00002
    // is not.
    const codes = b?.dataCode;
    if (
      !b ||
      !Array.isArray(codes) ||
      codes.length === 0 ||
      !codes.every((c) => typeof c === "string") ||
      typeof b.returnReason !== "string" ||
      (b.status !== "RETURNED" && b.status !== "COMPLETED")
    )
      return bad(reply, "dataCode, returnReason, status");
    const me = user(req);
    const found = codes.map((c) => taskOf(c));
    // Every task is checked before the first one changes, so a single bad code leaves the whole
    // batch as it was. A code listed twice passes, since its task is still PENDING on both checks,
    // and is then written twice with the same outcome.
    for (const t of found) {
      if (!t) return fail("任务不存在");
      if (instanceOf(t.fromCode)?.createUserCode !== me) return fail("只有发布人可以审核");
      if (t.status !== "PENDING") return fail("该任务不在待审核状态");
    }
    for (const t of found as Json[]) {
      t.status = b.status;
      // returnReason has to be sent for a COMPLETED audit too, but it is then dropped and any
      // earlier reason cleared.
      t.returnReason = b.status === "RETURNED" ? b.returnReason : null;
      t.returnTime = b.status === "RETURNED" ? now() : null;
    }
    return ok(null, "审核成功");
  });

  app.get("/qor/TaskInfo/getProjectData", async (req, reply) => {
    const q = req.query as Q;
    if (typeof q.projectCode !== "string" || !q.projectCode) return bad(reply, "projectCode");
    if (!projectByCode(q.projectCode)) return fail("项目不存在", null);
    // A known project without content data gives a successful null, which differs both from an
    // unknown project, a failure, and from data holding an empty array.
    const text = PROJECT_DATA[q.projectCode];
    return ok(text === undefined ? null : { projectCode: q.projectCode, taskData: text });
  });

  app.get("/qor/FieldInfo/getList", async (req, reply) => {
    const q = req.query as Q;
    if (typeof q.fromType !== "string" || typeof q.templateCode !== "string")
      return bad(reply, "fromType, templateCode");
    if (q.fromType === "CONTENT") return ok(CONTENT_FIELDS);
    return ok(TEMPLATES[q.templateCode] ?? []);
  });

  app.get("/qor/ControlInstance/getPageList", async (req, reply) => {
    const q = req.query as Q;
    const f = texts(q, ["title", "status"]);
    const page = paging(q);
    if (!f || !page) return bad(reply, "title, status, pageIndex, pageSize");
    const me = user(req);
    const rows = instances.filter(
      (i) =>
        i.createUserCode === me &&
        (!f.status || i.status === f.status) &&
        (!f.title || i.title.includes(f.title)),
    );
    // For U10002 the seed holds 17 instances, so with size 10 the second page has 7 and the third
    // is empty.
    const start = (page.index - 1) * page.size;
    // A bare list: the paging ends on an empty page.
    return ok(rows.slice(start, start + page.size).map((i) => instanceJson(i, false)));
  });

  app.get("/qor/ControlInstance/get", async (req, reply) => {
    const q = req.query as Q;
    if (typeof q.instanceCode !== "string" || !q.instanceCode) return bad(reply, "instanceCode");
    const inst = instanceOf(q.instanceCode);
    // An instance of another publisher gets the same answer as one that does not exist. Unlike
    // TaskInfo/get, the admin role makes no difference here.
    if (!inst || inst.createUserCode !== user(req)) return fail("发布任务不存在", null);
    return ok(instanceJson(inst, true));
  });

  // Stand-in only: many received tasks for the general user, to scroll through (or one, of a given form).
  app.post("/__stub/seedTasks", async (req, reply) => {
    const body = (req.body as Q | null) ?? {};
    const count = Number(body.count ?? 500);
    const status = typeof body.status === "string" ? body.status : undefined;
    const templateCode = typeof body.templateCode === "string" ? body.templateCode : undefined;
    if (!Number.isInteger(count) || count < 1 || count > 5000) return bad(reply, "count");
    if (templateCode !== undefined && !(templateCode in TEMPLATES)) return bad(reply, "templateCode");
    // nextCode makes the instance code unique across calls, because each call creates at least one
    // task and so moves the counter on. Right after a reset the code is SL209900042.
    const bulk = instance({
      instanceCode: `SL2099${String(nextCode).padStart(5, "0")}`,
      title: "批量调度",
      ...(templateCode ? { templateCode } : {}),
    });
    // Must be read before the loop. The tasks then take consecutive codes, so a caller can work
    // out the rest from firstTaskCode and count.
    const firstTaskCode = `RW${String(nextCode).padStart(5, "0")}`;
    for (let i = 0; i < count; i++) {
      task(bulk, {
        status: status ?? statusesFor(i),
        deadline: i % 5 ? daysFromNow(i % 7) : daysFromNow(-3),
        extra: { title: `批量任务 ${i + 1}` },
      });
    }
    return ok({ count, firstTaskCode });
  });
}

/**
 * Cycles through four statuses, so i = 5 gives PENDING. Being a const, it exists only once the
 * module has loaded, which is early enough for a request handler.
 */
const statusesFor = (i: number) => ["EXECUTING", "PENDING", "COMPLETED", "RETURNED"][i % 4];
