export type QueryMap = Record<string, unknown>;

function encodeQuery(query: QueryMap): string {
  const pairs: string[] = [];
  const add = (key: string, value: unknown) => {
    const text =
      value === undefined || value === null
        ? ""
        : typeof value === "object"
          ? JSON.stringify(value)
          : String(value);
    pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(text)}`);
  };
  for (const [key, value] of Object.entries(query)) {
    if (Array.isArray(value)) for (const v of value) add(key, v);
    else add(key, value);
  }
  return pairs.join("&");
}

/**
 * A path beginning "http:" or "https:" is the URL. Otherwise base and path are joined as text and, when the
 * result holds ":/" exactly once, every "//" after it becomes "/".
 */
export function joinUrl(baseUrl: string, path: string, query: QueryMap = {}): string {
  let url: string;
  if (path.startsWith("http:") || path.startsWith("https:")) {
    url = path;
  } else {
    url = baseUrl + path;
    const at = url.indexOf(":/");
    if (at >= 0 && url.indexOf(":/", at + 1) < 0) {
      url = url.slice(0, at + 2) + url.slice(at + 2).replaceAll("//", "/");
    }
  }
  const q = encodeQuery(query);
  if (q === "") return url;
  return url + (url.includes("?") ? "&" : "?") + q;
}
