/*
 * Serves a list of news items filtered by an obligatory kind and an optional piece of the title.
 * The items are built when the routes are registered and rebuilt on reset, and no route changes
 * them in between. Order comes from the seed, whose dates fall as the index rises, so the route
 * filters and hands the rows to sendPage without sorting.
 */
import type { FastifyInstance } from "fastify";
import { fail } from "../envelope";
import type { StubContext } from "../server";
import { onSeedAccessories, seedAccessory } from "./accessory";
import { sendPage } from "./paging";

// The group's news: announcements and policies, by kind and title, newest first; their attachments hang off
// "formCode_TZGG".

export const NEWS_FIELD = "formCode_TZGG";
/**
 * Replaces the generated id of the first announcement and is also the key of its two attachments,
 * so both uses have to stay the same.
 */
export const HOSTILE_NEWS_ID = "XW-HOSTILE";

// A 1×1 picture: the content's pictures must keep working.
const DOT_PNG =
  "data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==";

/**
 * Script, event handler, script link, frame and form stand next to a valid picture and an ordinary
 * link, so a page showing this can be checked for what it drops and what it keeps.
 */
export const HOSTILE_CONTENT = [
  "<p>关于做好汛期安全生产工作的通知正文。</p>",
  "<script>window.__pwned = 'script'</script>",
  `<img src="x" onerror="window.__pwned = 'onerror'" alt="坏图">`,
  `<img src="${DOT_PNG}" alt="示意图">`,
  `<p><a href="javascript:window.__pwned='link'">点此查看</a> <a href="https://example.cn/outside">外部链接</a></p>`,
  `<iframe src="https://example.cn/"></iframe><form action="https://example.cn/"><input name="q"></form>`,
].join("");

type News = Record<string, unknown> & { type: string; title: string | null };

function news(n: number, type: string, title: string | null): News {
  // Runs backwards from 28: index 0 is 28 June and index 22 is 6 June. Index 28 would start again
  // at 28, now in May, so the order stays newest first.
  const day = 28 - (n % 28);
  return {
    entityId: `XW${type === "News" ? "P" : "A"}${String(n).padStart(3, "0")}`,
    formCode: "TZGG",
    createDateTime: `2024-${n < 28 ? "06" : "05"}-${String(day).padStart(2, "0")}T09:00:00`,
    createUserCode: "U10002",
    createUserName: "集团办公室",
    updateDateTime: null,
    updateUserCode: null,
    updateUserName: null,
    title,
    subTitle: null,
    content: `<p>${title ?? ""}的正文。</p>`,
    type,
    status: true,
    imageUrl: null,
    tenantCode: "HC",
    departmentCode: "D-PM",
  };
}

function seed(): News[] {
  // Indexes run from 0 and titles from 1, so the item with index 22 is number 23.
  const announcements = Array.from({ length: 23 }, (_, n) => news(n, "Announcement", `通知公告第${n + 1}号`));
  // Edited in place, so it keeps its date and stays first in the list.
  const hostile = announcements[0];
  hostile.entityId = HOSTILE_NEWS_ID;
  hostile.title = "关于做好汛期安全生产工作的通知";
  hostile.content = HOSTILE_CONTENT;
  announcements[1].title =
    "关于印发《禾川集团农业基础设施建设项目全过程管理办法（试行）》及配套实施细则、考核评价标准和资金拨付流程的通知（第二次修订稿）";
  // Awkward data: no id (so no attachments), no publisher, no date, no title.
  delete announcements[2].entityId;
  // Deleting leaves the key out of the JSON altogether, a different case from the null title
  // below.
  delete announcements[3].createUserName;
  delete announcements[3].createDateTime;
  announcements[4].title = null;
  const policies = [
    news(0, "News", "高标准农田建设通则"),
    news(1, "News", "农田水利工程设施管护办法"),
    news(2, "News", "政府投资项目管理条例解读"),
    news(3, "News", "乡村振兴资金使用管理规定"),
  ];
  // Both groups start again at 28 June, so the whole array is not in date order; each reply holds
  // a single kind, which is.
  return [...announcements, ...policies];
}

let items: News[] = [];

export function registerNews(app: FastifyInstance, ctx: StubContext): void {
  items = seed();
  ctx.control.onReset(() => {
    items = seed();
  });
  onSeedAccessories(() => {
    seedAccessory(HOSTILE_NEWS_ID, NEWS_FIELD, "pdf", "汛期安全生产检查表.pdf");
    seedAccessory(HOSTILE_NEWS_ID, NEWS_FIELD, "docx", "应急预案.docx");
  });

  app.get("/oa/news/getListOfMine", async (req, reply) => {
    const q = req.query as Record<string, unknown>;
    // An empty kind is refused, whereas an empty title below is accepted and means no title
    // filter.
    if (typeof q.type !== "string" || q.type === "") return reply.code(400).send(fail("缺少新闻类型"));
    if (typeof q.title !== "string") return reply.code(400).send(fail("缺少查询参数 title"));
    const title = q.title;
    // A null title counts as empty text: the item is listed when no title is typed and drops out
    // once one is. The match is case-sensitive.
    const rows = items.filter((i) => i.type === q.type && (title === "" || (i.title ?? "").includes(title)));
    return sendPage(reply, q, rows);
  });
}
