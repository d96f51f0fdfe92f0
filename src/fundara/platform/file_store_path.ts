import { DefectError } from "../base/defect_error";

/** The app's virtual file tree: absolute paths, folders split out, no "." or ".." steps. */
export function splitPath(path: string): { folders: string[]; name: string } {
  const parts = path.split("/").filter((p) => p !== "");
  if (parts.length === 0 || parts.some((p) => p === "." || p === "..")) {
    throw new DefectError("文件路径无效");
  }
  return { folders: parts.slice(0, -1), name: parts[parts.length - 1] };
}

export const DOCUMENTS_DIR = "/documents";

/** The temporary name a file is written under before it is moved into place. */
export const tempName = (name: string): string => `.${name}.part`;
