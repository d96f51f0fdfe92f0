import type { Plugin } from "vite";
import { closureOf } from "./graph_closure.ts";

/** The modules a stored session's start opens one after another: the hand-over page, the home, its first tab. */
const ROAD_ROOTS = [
  "src/fundara/pages/login/sub_apps/sub_app_page.tsx",
  "src/fundara/pages/login/sub_apps/sub_app_bindings.ts",
  "src/qor/home/qor_login_controller.ts",
  "src/qor/home/home_page/home_page.tsx",
  "src/qor/home/home_page/home_bindings.ts",
  "src/qor/todolist/todo_home_page.tsx",
];

/** Code that may be loaded before any sign-in: the framework's own on-demand imports and the libraries'. */
const FRAMEWORK = /[\\/](src[\\/](fundara|captcha)|node_modules)[\\/]/;

interface ModuleGraph {
  getModuleIds(): IterableIterator<string>;
  getModuleInfo(id: string): {
    isEntry: boolean;
    importedIds: readonly string[];
    dynamicallyImportedIds: readonly string[];
  } | null;
}

const staticClosure = (graph: ModuleGraph, start: Iterable<string>) =>
  closureOf(start, (id) => graph.getModuleInfo(id)?.importedIds);

/**
 * The road after a sign-in as one chunk: split by the build's rules, it is some sixty files, and a browser
 * fetches six at a time from one server, so that over a slow line they arrived after the splash. The chunk
 * holds what the road's modules import, less the first screen's own and anything that may load before a
 * sign-in (the login page, the toast kit, the captcha), so that the login form never waits for it. Used as
 * `codeSplitting.groups[].test`; the sets are known once the module graph is.
 */
export function signedInRoad(): { plugin: Plugin; test: (id: string) => boolean } {
  let road = new Set<string>();
  const plugin: Plugin = {
    name: "hechuan-signed-in-road",
    apply: "build",
    buildEnd() {
      const graph = this as unknown as ModuleGraph;
      const ids = [...graph.getModuleIds()];
      const roots = ROAD_ROOTS.map((r) => {
        const id = ids.find((i) => i.replaceAll("\\", "/").endsWith(`/${r}`));
        if (!id) this.error(`登录后路径的模块不存在: ${r}`);
        return id;
      });
      const firstScreen = staticClosure(
        graph,
        ids.filter((id) => graph.getModuleInfo(id)?.isEntry),
      );
      const early = new Set<string>();
      for (const id of ids) {
        if (!FRAMEWORK.test(id)) continue;
        for (const d of graph.getModuleInfo(id)?.dynamicallyImportedIds ?? [])
          if (!roots.includes(d)) early.add(d);
      }
      const beforeSignIn = staticClosure(graph, early);
      road = new Set(
        [...staticClosure(graph, roots)].filter((id) => !firstScreen.has(id) && !beforeSignIn.has(id)),
      );
    },
  };
  return { plugin, test: (id) => road.has(id) };
}
