/*
 * The query string picks one of three views, all rendered into a single root. Both lists are thin
 * wrappers over PlainList: they hand it a page-to-URL function and a row drawer, and PlainList
 * keeps the paging state. Data moves in a loop: the end marker comes into view, a page is fetched,
 * its rows are appended, and the render that follows observes the marker anew. The window hook
 * reuses the same root and the total read at load; its new key makes React drop the previous
 * list's rows and page counter.
 */
import { createElement as h, type ReactNode, useEffect, useRef, useState } from "react";
import { createRoot } from "react-dom/client";
import {
  argb,
  categoryTag,
  isDelayed,
  projectStatusStyle,
  showText,
} from "../../src/qor/project/model/project_codes";
import type { ProjectInfo } from "../../src/qor/project/model/projectInfo";
import "../../src/qor/components/components.css";
import "../../src/qor/project/project_list/project_list.css";

// The React-only reference of the measurements: a login form, a plain list that adds pages of ten rows from
// the stand-in as its end comes into view, and a plain list of project cards drawn with the app's card
// markup and styles from the same calls as the app's "项目" tab.

function LoginForm() {
  // Both fields are controlled inputs, so each keystroke re-renders the form.
  const [account, setAccount] = useState("");
  const [password, setPassword] = useState("");
  return h(
    "form",
    { style: { padding: 24, display: "flex", flexDirection: "column", gap: 16 } },
    h("h1", { style: { fontSize: 22 } }, "禾川项目管理"),
    h("input", { placeholder: "请输入账号", value: account, onChange: (e) => setAccount(e.target.value) }),
    h("input", {
      placeholder: "请输入密码",
      type: "password",
      value: password,
      onChange: (e) => setPassword(e.target.value),
    }),
    h("button", { type: "button" }, "登录"),
  );
}

interface Row {
  id: number;
  title: string;
}

/** Pages of rows from `url(page)` as the list end comes into view, drawn by `row`. */
function PlainList<R>({
  url,
  className,
  row,
}: {
  url: (page: number) => string;
  className: string;
  /**
   * Passed straight to `rows.map`, so it gets the index second and must set a key on what it
   * returns.
   */
  row: (r: R, i: number) => ReactNode;
}) {
  const [rows, setRows] = useState<R[]>([]);
  const [more, setMore] = useState(true);
  // A ref, not state: a second observer callback sees the change at once, and setting it causes no
  // render.
  const loading = useRef(false);
  const end = useRef<HTMLDivElement>(null);
  // The last page received, 0 before the first, so the first request asks for page 1.
  const page = useRef(0);

  // Without a dependency list this runs after each render, so `load` sees the current `more` and
  // `url`. A new observer also reports its target's position straight away: ten rows of 100px
  // leave the end visible in a 1200px window, and page 2 loads without a scroll.
  useEffect(() => {
    const load = async () => {
      if (loading.current || !more) return;
      // Set before the first await, so that an intersection reported during the fetch cannot
      // request the same page twice.
      loading.current = true;
      const next = page.current + 1;
      const reply = await fetch(url(next));
      const { result } = (await reply.json()) as { result: { list: R[]; hasNextPage: boolean } };
      page.current = next;
      setRows((r) => [...r, ...result.list]);
      setMore(result.hasNextPage);
      // Released before the new rows render, so the next observer's first report is not turned
      // away.
      loading.current = false;
    };
    const io = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) void load();
    });
    if (end.current) io.observe(end.current);
    return () => io.disconnect();
  });

  return h(
    "div",
    { className, style: { height: "100vh", overflowY: "auto" } },
    rows.map(row),
    h("div", { ref: end, style: { height: 60 } }, more ? "正在加载..." : "没有更多了"),
  );
}

const demoRow = (r: Row) =>
  h(
    "div",
    {
      key: r.id,
      className: "list-demo-row",
      style: { height: 100, padding: 16, borderBottom: "1px solid #eee", boxSizing: "border-box" },
    },
    r.title,
  );

function DemoList({ total, delay = 0 }: { total: number; delay?: number }) {
  return h(PlainList<Row>, {
    url: (n) =>
      `/pms/api/__stub/demoList?pageIndex=${n}&pageSize=10&total=${total}${delay > 0 ? `&delay=${delay}` : ""}`,
    className: "list-demo",
    row: demoRow,
  });
}

const DELAY_COLOR = argb(0xfff41c7c);
/**
 * Same low three bytes as DELAY_COLOR; only the top byte differs, 19 against ff.
 */
const DELAY_BACKGROUND = argb(0x19f41c7c);

const tag = (key: string, text: string, color: string, background: string) =>
  h("span", { key, className: "qor-base-tag", style: { color, background } }, h("span", null, text));

/** The app's project card, as plain elements. */
function projectCard(p: ProjectInfo, i: number) {
  const status = projectStatusStyle(p.projectStatus);
  const category = categoryTag(p);
  // `as const` keeps each entry a label and flag pair; the label also serves as the tag's key.
  const delays = [
    ["开工延期", isDelayed(p, p.startTime, p.actualStartTime)],
    ["完工延期", isDelayed(p, p.endTime, p.actualEndTime)],
    ["竣工延期", isDelayed(p, p.completionTime, p.actualCompletionTime)],
  ] as const;
  return h(
    "div",
    { key: i, className: "project-row" },
    h(
      "div",
      { className: "qor-base-container", style: { paddingTop: 8, paddingBottom: 8 } },
      h(
        "div",
        { className: "project-item" },
        h(
          "div",
          { className: "project-item-head" },
          h("span", { className: "project-item-title list" }, showText(p.projectTitle)),
          h("span", { className: "project-item-head-gap" }),
          status
            ? h(
                "span",
                { className: "qor-status project-status", style: { color: status.color } },
                h("span", { className: "qor-status-dot" }, "●"),
                h("span", null, status.label),
              )
            : null,
        ),
        h(
          "div",
          { className: "project-item-tags" },
          tag("c", category.text, category.color, category.backgroundColor),
          delays.map(([text, on]) => (on ? tag(text, text, DELAY_COLOR, DELAY_BACKGROUND) : null)),
        ),
        h("div", { className: "project-item-line" }, `申报单位：${showText(p.departmentName)}`),
        h("div", { className: "project-item-line" }, `建设年度：${showText(p.year)}`),
        h("div", { className: "project-item-line" }, `建设地点：${showText(p.address)}`),
        h(
          "div",
          { className: "project-item-button" },
          h(
            "button",
            { type: "button", className: "qor-base-button", style: { border: "1px solid #DCE6F5" } },
            "查看详情 →",
          ),
        ),
      ),
    ),
  );
}

const ProjectList = () =>
  h(PlainList<ProjectInfo>, {
    url: (n) => `/pms/api/qor/projectInfo/getPageList?toMe=1&pageIndex=${n}&pageSize=10`,
    className: "project-list-reference",
    row: projectCard,
  });

const query = new URLSearchParams(location.search);
const total = Number(query.get("list") ?? "0");
const root = createRoot(document.getElementById("root") as HTMLElement);
// `projects` needs no value and wins over `list`. A missing `list` gives 0 and a non-numeric one
// NaN; neither is above 0, so the login form shows.
root.render(query.has("projects") ? h(ProjectList) : total > 0 ? h(DemoList, { total }) : h(LoginForm));
// The bench mounts the list afresh, as it mounts the app's list afresh, to time its first page again.
(window as unknown as { __remountList: (delay?: number) => void }).__remountList = (delay?: number) =>
  root.render(h(DemoList, { total, delay, key: Date.now() }));
