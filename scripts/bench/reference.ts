import { createElement as h, useEffect, useRef, useState } from "react";
import { createRoot } from "react-dom/client";

// The React-only reference of the measurements: a login form, and a plain list that adds pages of ten rows
// from the stand-in as its end comes into view.

function LoginForm() {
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

function PlainList({ total, delay = 0 }: { total: number; delay?: number }) {
  const [rows, setRows] = useState<Row[]>([]);
  const [more, setMore] = useState(true);
  const loading = useRef(false);
  const end = useRef<HTMLDivElement>(null);
  const page = useRef(0);

  useEffect(() => {
    const load = async () => {
      if (loading.current || !more) return;
      loading.current = true;
      const next = page.current + 1;
      const reply = await fetch(
        `/pms/api/__stub/demoList?pageIndex=${next}&pageSize=10&total=${total}${delay > 0 ? `&delay=${delay}` : ""}`,
      );
      const { result } = (await reply.json()) as { result: { list: Row[]; hasNextPage: boolean } };
      page.current = next;
      setRows((r) => [...r, ...result.list]);
      setMore(result.hasNextPage);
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
    { className: "list-demo", style: { height: "100vh", overflowY: "auto" } },
    rows.map((r) =>
      h(
        "div",
        {
          key: r.id,
          className: "list-demo-row",
          style: { height: 100, padding: 16, borderBottom: "1px solid #eee", boxSizing: "border-box" },
        },
        r.title,
      ),
    ),
    h("div", { ref: end, style: { height: 60 } }, more ? "正在加载..." : "没有更多了"),
  );
}

const total = Number(new URLSearchParams(location.search).get("list") ?? "0");
const root = createRoot(document.getElementById("root") as HTMLElement);
root.render(total > 0 ? h(PlainList, { total }) : h(LoginForm));
// The bench mounts the list afresh, as it mounts the app's list afresh, to time its first page again.
(window as unknown as { __remountList: (delay?: number) => void }).__remountList = (delay?: number) =>
  root.render(h(PlainList, { total, delay, key: Date.now() }));
