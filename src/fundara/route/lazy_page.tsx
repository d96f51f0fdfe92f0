import Button from "antd-mobile/es/components/button";
import { type ComponentType, type ReactNode, useEffect, useRef, useState } from "react";
import { currentRouteOwner, type Owner, withOwner } from "../global/registry";
import { ezlog } from "../log/logger";
import { buildLiteAppBar } from "../ui/widgets/lite_appbar";
import { preloadChunksOf } from "../utils/chunk_preload";
import { type OnDemand, onDemand } from "../utils/on_demand";
import { currentArguments, navigator, withArguments } from "./navigator";
import type { Bindings } from "./route_entry";
import { tapHold } from "./tap_hold";

/** What a route's code yields: its page and, where it has them, the bindings that put its controller. */
export interface PageCode<P> {
  page: ComponentType<P>;
  bindings?: new () => Bindings;
}

/**
 * A page builder whose code (page and bindings) is fetched on first open; `prefetch` fetches it ahead and
 * settles once it has arrived or failed.
 */
export interface LazyPage<P> {
  (props?: P): ReactNode;
  prefetch(): Promise<void>;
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
    <LazyPageHost
      code={code}
      props={props ?? ({} as P)}
      owner={currentRouteOwner()}
      args={currentArguments()}
    />
  )) as LazyPage<P>;
  build.prefetch = code.prefetch;
  return build;
}

/** The address of the script a failed dynamic import names in its message, if any. */
function failedScriptUrl(e: unknown): string | null {
  const m = /(https?:\/\/\S+?\.m?js)\b/.exec(e instanceof Error ? e.message : String(e));
  return m ? m[1] : null;
}

/**
 * Whether the browser keeps a failed fetch of this code for the page's life (older web views): the script
 * itself is reachable again, yet importing it still fails. Only a reload of the app loads it then.
 */
async function failureIsKept(e: unknown): Promise<boolean> {
  const url = failedScriptUrl(e);
  if (!url) return false;
  try {
    return (await fetch(url, { cache: "no-store" })).ok;
  } catch {
    return false;
  }
}

export const appReload = { reload: (): void => window.location.reload() };

/**
 * Code fetched on demand, shown through `render` once it is there: nothing while it is on its way, and after
 * a failure `failed(retry)`. A retry loads it again; when the browser keeps the failed fetch, it reloads the app.
 */
function useOnDemand<T>(
  code: OnDemand<T>,
  arrived: (value: T, late: boolean) => void,
): [T | undefined, (() => void) | null] {
  // Boxed: the value may be a function (a component), which React would take for an updater.
  const [loaded, setLoaded] = useState<{ value: T } | undefined>(() => {
    const c = code.peek();
    if (c === undefined) return undefined;
    arrived(c, false);
    return { value: c };
  });
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const onArrive = useRef(arrived);
  onArrive.current = arrived;

  useEffect(() => {
    if (loaded !== undefined) return;
    let live = true;
    code.get().then(
      (c) => {
        if (!live) return;
        onArrive.current(c, true);
        setLoaded({ value: c });
      },
      async (e: unknown) => {
        ezlog(`页面代码加载失败: ${e instanceof Error ? e.message : String(e)}`);
        if (attempt > 0 && (await failureIsKept(e))) {
          ezlog("浏览器保留了失败的加载，重新载入应用");
          appReload.reload();
          return;
        }
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [loaded, code, attempt]);

  const retry = () => {
    setFailed(false);
    setAttempt((n) => n + 1);
  };
  return [loaded?.value, failed ? retry : null];
}

/** "页面加载失败" and its "重试". */
export function LoadFailedView({ retry }: { retry: () => void }) {
  return (
    <div className="page-center load-failed">
      <div>页面加载失败</div>
      <Button color="primary" fill="outline" onClick={retry}>
        重试
      </Button>
    </div>
  );
}

/** A view of code fetched on demand outside the route table (a dialog's content). */
export function OnDemandView<T>({ code, render }: { code: OnDemand<T>; render: (value: T) => ReactNode }) {
  const [loaded, retry] = useOnDemand(code, () => {});
  if (loaded !== undefined) return <>{render(loaded)}</>;
  return retry ? <LoadFailedView retry={retry} /> : null;
}

interface HostProps<P> {
  code: OnDemand<PageCode<P>>;
  props: P;
  owner: Owner | null;
  args: unknown;
}

function LazyPageHost<P extends object>({ code, props, owner, args }: HostProps<P>) {
  const bound = useRef(false);
  // The bindings run once per opening, owned by that route and with its arguments.
  const [loaded, retry] = useOnDemand(code, (c, late) => {
    // A page drawn after its opening has settled comes up under the finger as well: taps wait for it too.
    if (late && navigator.currentPage?.id === owner?.id) tapHold.mark();
    if (bound.current || !c.bindings) return;
    bound.current = true;
    const Bind = c.bindings;
    withOwner(owner, () => withArguments(args, () => new Bind().dependencies()));
  });

  if (loaded) {
    const Page = loaded.page;
    return <Page {...props} />;
  }
  if (!retry) return null;
  return (
    <div className="page">
      {buildLiteAppBar("")}
      <LoadFailedView retry={retry} />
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
    preloadChunksOf(load);
    const [p, b] = await Promise.all(load());
    return pick(p, b);
  });
}
