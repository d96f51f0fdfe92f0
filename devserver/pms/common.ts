/*
 * Answers lookup calls from constant tables and hands out sequential identifiers. The counter
 * behind the identifiers is the only state: the route advances it, wasHandedOut compares against
 * it, and a reset takes it back to 1. An unknown enumeration or parameter gives a failed envelope
 * with HTTP 200, while an unknown category type gives a successful empty list.
 */
import type { FastifyInstance } from "fastify";
import { fail, ok } from "../envelope";
import type { StubContext } from "../server";

// Enumerations, parameter maps, system parameters, project categories and fresh identifiers.

const E = (code: string, name: string) => ({ code, name });

/**
 * The keys are matched whole against the enumType of the query, so a short class name finds
 * nothing.
 */
export const ENUMS: Record<string, { code: string; name: string }[]> = {
  "com.tolvane.bpm.domain.qor.ProjectLibrary": [
    E("PLAN_LIBRARY", "计划库"),
    E("IMPLEMENTATION", "实施库"),
    E("RESERVE", "储备库"),
    E("COMPLETE", "竣工库"),
    E("RECOVERY", "回收站"),
  ],
  "com.tolvane.bpm.domain.qor.ThirdCategory": [E("NEW_BUILD", "新建"), E("CONTINUED_BUILD", "续建")],
  "com.tolvane.bpm.domain.qor.ProjectSubclass": [
    E("WATER_CONSERVANCY", "水利工程"),
    E("FARMLAND", "高标准农田"),
    E("ROAD", "道路交通"),
    E("BUILDING", "房屋建筑"),
  ],
  "com.tolvane.bpm.domain.qor.ProjectNode": [
    E("NOT_STARTED", "未开工"),
    E("STARTED", "已开工"),
    E("COMPLETED", "已竣工"),
    E("ACCEPTED", "已验收"),
  ],
};

const PARAMETER_MAPS: Record<string, { title: string; code: string }[]> = {
  project_level: [
    { title: "A级(投资一亿元以上)", code: "A" },
    { title: "B级(投资五千万至一亿元)", code: "B" },
    { title: "C级(投资五千万元以下)", code: "C" },
  ],
  PlateType: [
    { title: "现代农业", code: "AGRI" },
    { title: "水务水利", code: "WATER" },
    { title: "文旅康养", code: "TOUR" },
  ],
};

const DEPARTMENTS = [
  { parameterDetailName: "项目部", parameterDetailCode: "项目部" },
  { parameterDetailName: "工程部", parameterDetailCode: "工程部" },
  { parameterDetailName: "投资发展部", parameterDetailCode: "投资发展部" },
];

/**
 * A null parentCode marks a top-level category. The sort value ranks siblings only: C0101 and
 * C0102 have 1 and 2 under C01, and C0201 starts at 1 again under C02.
 */
const category = (categoryCode: string, categoryName: string, parentCode: string | null, sort: number) => ({
  categoryCode,
  categoryName,
  createDateTime: "2024-01-05T09:00:00",
  createUserCode: "U10002",
  createUserName: "李娜",
  parentCode,
  sort,
  status: "ENABLE",
  type: "project",
  updateDateTime: null,
  updateUserCode: null,
  updateUserName: null,
});

/**
 * A flat list; the tree exists only through parentCode, so whoever builds it meets the orphan and
 * the loop at the end.
 */
export const CATEGORIES = [
  category("C01", "农业基础设施", null, 1),
  category("C0101", "灌区改造", "C01", 1),
  category("C0102", "农田建设", "C01", 2),
  category("C02", "产业项目", null, 2),
  category("C0201", "加工园区", "C02", 1),
  // Awkward real data: a category whose parent is gone, and two that name each other as parent.
  category("C0901", "已撤销分类的子类", "C09", 1),
  category("C05", "循环分类甲", "C06", 1),
  category("C06", "循环分类乙", "C05", 1),
];

/**
 * Holds the next number to give out, not the last one given.
 */
let nextUuid = 1;
/**
 * Pads to twelve digits, so 7 becomes STANDIN000000000007. The pattern in wasHandedOut expects
 * exactly this width, and the two have to change together.
 */
const uuidOf = (n: number) => `STANDIN${String(n).padStart(12, "0")}`;

/** Whether the code is one `getNextUUID` has handed out since the last reset. */
export function wasHandedOut(code: string): boolean {
  // A code of another shape has no match and becomes 0, which the lower bound below rejects.
  const n = Number(/^STANDIN(\d{12})$/.exec(code)?.[1] ?? 0);
  // The upper bound is strict because nextUuid is still unissued: after two calls it is 3, so 1
  // and 2 pass and 3 does not.
  return n >= 1 && n < nextUuid;
}

export function registerCommon(app: FastifyInstance, ctx: StubContext): void {
  // After a reset the same codes are issued again from the start, and earlier ones are not
  // recognised until then.
  ctx.control.onReset(() => {
    nextUuid = 1;
  });

  app.get("/common/utility/getEnumList", async (req) => {
    const type = (req.query as Record<string, string | undefined>).enumType ?? "";
    const list = ENUMS[type];
    return list ? ok(list) : fail("未知的枚举类型");
  });

  app.get("/common/utility/getNextUUID", async () => {
    // The increment comes after the read, so the first code carries 1.
    return ok(uuidOf(nextUuid++));
  });

  app.get("/common/parameter/getRefeParameterMap", async (req) => {
    const code = (req.query as Record<string, string | undefined>).referCode ?? "";
    const list = PARAMETER_MAPS[code];
    return list ? ok({ referCode: code, list }) : fail("未知的参数");
  });

  app.get("/common/parameter/getSystemParameter", async (req) => {
    const code = (req.query as Record<string, string | undefined>).parameterCode;
    if (code !== "projectDepartment") return fail("未知的参数");
    return ok({ parameterCode: code, parameterName: "立项部门", detailList: DEPARTMENTS });
  });

  app.get("/common/categoryInfo/getList", async (req) => {
    const type = (req.query as Record<string, string | undefined>).type;
    return ok(type === "project" ? CATEGORIES : []);
  });
}
