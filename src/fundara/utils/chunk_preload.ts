// The build's map of each on-demand chunk to the chunks it imports all the way down (scripts/chunk_map_plugin):
// fetched once the next step is known, so that a screen's code, asked for, comes in one round trip instead of
// one per level of its imports. Not fetched by the first screen, which it would only make heavier.

declare const __CHUNK_MAP__: string;

type ChunkMap = Record<string, string[]>;

let map: Promise<ChunkMap> | null = null;
const requested = new Set<string>();

/** Fetches the map, once; a failed fetch leaves every load as it would be without it. */
export function fetchChunkMap(): void {
  if (!__CHUNK_MAP__) return;
  map ??= fetch(new URL(__CHUNK_MAP__, import.meta.url)).then(
    (r) => (r.ok ? (r.json() as Promise<ChunkMap>) : {}),
    () => ({}),
  );
}

/** The chunk files a loader imports, as the build wrote them into its code: `import("./x-hash.js")`. */
export function chunksImportedBy(load: () => unknown): string[] {
  return [...String(load).matchAll(/import\(\s*["'`]\.\/([^"'`]+\.js)["'`]/g)].map((m) => m[1]);
}

/**
 * Asks for every chunk the loader's chunks import, next to the loader's own requests (or as soon as the map
 * is in). Before the map is asked for, the loader's chunks find their imports themselves.
 */
export function preloadChunksOf(load: () => unknown): void {
  if (!map) return;
  const files = chunksImportedBy(load);
  if (files.length === 0) return;
  void map.then((m) => {
    for (const file of files) for (const dep of m[file] ?? []) request(dep);
  });
}

function request(file: string): void {
  if (requested.has(file)) return;
  requested.add(file);
  const link = document.createElement("link");
  link.rel = "modulepreload";
  // Fetched as the entry's own imports are, so that the import finds it instead of fetching it again.
  link.crossOrigin = "";
  link.href = new URL(file, import.meta.url).href;
  document.head.append(link);
}
