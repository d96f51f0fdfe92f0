import Button from "antd-mobile/es/components/button";
import { type ComponentType, type ReactNode, useEffect, useRef, useState } from "react";
import { currentOwnerId, withOwner } from "../global/registry";
import { ezlog } from "../log/logger";
import { buildLiteAppBar } from "../ui/widgets/lite_appbar";
import { type OnDemand, onDemand } from "../utils/on_demand";
import { currentArguments, withArguments } from "./navigator";
import type { Bindings } from "./route_entry";

/** What a route's code yields: its page and, where it has them, the bindings that put its controller. */
export interface PageCode<P> {
  page: ComponentType<P>;
  bindings?: new () => Bindings;
}

/** A page builder whose code (page and bindings) is fetched on first open; `prefetch` fetches it ahead. */
export interface LazyPage<P> {
  (props?: P): ReactNode;
  prefetch(): void;
}

/**
 * The one way a route's screen is loaded on demand:
 *   makePageRoute("/x", lazyPage(() => import("./x/x_route").then((m) => m.xRoute)))
 * The bindings run when the code has arrived, as owned by the route being opened and with its arguments, then
 * the page is built. While the code is on its way nothing shows; a failed load shows "页面加载失败" with "重试".
 */
export function lazyPage<P extends object = Record<string, never>>(
  load: () => Promise<PageCode<P>>,
): LazyPage<P> {
  const code = onDemand(load);
  const build = ((props?: P) => (
    <LazyPageHost code={code} props={props ?? ({} as P)} owner={currentOwnerId()} args={currentArguments()} />
  )) as LazyPage<P>;
  build.prefetch = code.prefetch;
  return build;
}

interface HostProps<P> {
  code: OnDemand<PageCode<P>>;
  props: P;
  owner: number | null;
  args: unknown;
}

/** Runs a route's bindings once per opening, owned by that route and with its arguments. */
function bindOnce<P>(bound: { current: boolean }, c: PageCode<P>, owner: number | null, args: unknown): void {
  if (bound.current || !c.bindings) return;
  bound.current = true;
  const Bind = c.bindings;
  withOwner(owner, () => withArguments(args, () => new Bind().dependencies()));
}

function LazyPageHost<P extends object>({ code, props, owner, args }: HostProps<P>) {
  const bound = useRef(false);
  const [loaded, setLoaded] = useState<PageCode<P> | undefined>(() => {
    const c = code.peek();
    if (c) bindOnce(bound, c, owner, args);
    return c;
  });
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (loaded || attempt < 0) return;
    let live = true;
    code.get().then(
      (c) => {
        if (!live) return;
        bindOnce(bound, c, owner, args);
        setLoaded(c);
      },
      (e: unknown) => {
        ezlog(`页面代码加载失败: ${e instanceof Error ? e.message : String(e)}`);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [loaded, code, attempt, owner, args]);

  if (loaded) {
    const Page = loaded.page;
    return <Page {...props} />;
  }
  if (!failed) return null;
  return (
    <div className="page">
      {buildLiteAppBar("")}
      <div className="page-center">
        <div>页面加载失败</div>
        <Button
          color="primary"
          fill="outline"
          onClick={() => {
            setFailed(false);
            setAttempt((n) => n + 1);
          }}
        >
          重试
        </Button>
      </div>
    </div>
  );
}

/**
 * A screen whose page module and bindings module load together:
 *   lazyScreen(() => [import("./x_page"), import("./x_bindings")], (p, b) => ({ page: p.XPage, bindings: b.XBindings }))
 */
export function lazyScreen<PM, BM, P extends object = Record<string, never>>(
  load: () => [Promise<PM>, Promise<BM>],
  pick: (page: PM, bindings: BM) => PageCode<P>,
): LazyPage<P> {
  return lazyPage(async () => {
    const [p, b] = await Promise.all(load());
    return pick(p, b);
  });
}
