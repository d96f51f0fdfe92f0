import type { Plugin } from "vite";
import { closureOf } from "./graph_closure.ts";

/** What the build writes into the app's code in place of the map's file name. */
const PLACEHOLDER = "@@chunk-map@@";

interface ChunkInfo {
  type: "chunk";
  fileName: string;
  code: string;
  imports: string[];
  dynamicImports: string[];
  isEntry: boolean;
  isDynamicEntry: boolean;
}

const baseName = (file: string) => file.slice(file.lastIndexOf("/") + 1);

/** Every chunk the given ones import statically, directly or further down, the given ones included. */
const staticClosure = (start: string[], chunks: Map<string, ChunkInfo>) =>
  closureOf(start, (f) => chunks.get(f)?.imports);

/**
 * For each chunk loaded on demand, itself and the chunks it imports statically all the way down, less those the
 * entry has already loaded, keyed and listed by file name in the assets folder. Itself: the build's loader
 * fetches a chunk's styles before the chunk, which is then asked for with them instead of after them.
 */
export function chunkMapOf(list: ChunkInfo[]): Record<string, string[]> {
  const chunks = new Map(list.map((c) => [c.fileName, c]));
  const loaded = staticClosure(
    list.filter((c) => c.isEntry).map((c) => c.fileName),
    chunks,
  );
  // A chunk of several modules that others import() (the signed-in road) is loaded on demand too.
  const onDemand = new Set(list.flatMap((c) => c.dynamicImports));
  const map: Record<string, string[]> = {};
  for (const c of list) {
    if (c.isEntry || !(c.isDynamicEntry || onDemand.has(c.fileName))) continue;
    const needs = [...staticClosure([c.fileName], chunks)].filter((f) => !loaded.has(f));
    if (needs.length > 0) map[baseName(c.fileName)] = needs.map(baseName).sort();
  }
  return map;
}

/**
 * Module preload is off so that the entry carries no list of every screen's chunks; without it, a screen's
 * shared chunks are found only as each one arrives and names its imports. This writes those lists to a JSON
 * file of their own, fetched once the first screen is done (`fundara/utils/chunk_preload`), and puts its
 * name where the app's code reads `__CHUNK_MAP__` (empty outside a build).
 */
export function chunkMapPlugin(): Plugin {
  let building = false;
  return {
    name: "hechuan-chunk-map",
    config(_, { command }) {
      building = command === "build";
      return { define: { __CHUNK_MAP__: JSON.stringify(building ? PLACEHOLDER : "") } };
    },
    generateBundle(_, bundle) {
      if (!building) return;
      const chunks = Object.values(bundle).filter((o): o is typeof o & ChunkInfo => o.type === "chunk");
      const ref = this.emitFile({
        type: "asset",
        name: "chunk-map.json",
        source: JSON.stringify(chunkMapOf(chunks)),
      });
      const file = baseName(this.getFileName(ref));
      // The map's name goes in after the chunks' own names are fixed; it changes only with theirs.
      for (const c of chunks) if (c.code.includes(PLACEHOLDER)) c.code = c.code.replaceAll(PLACEHOLDER, file);
    },
  };
}
