import { DefectError } from "../base/defect_error";

// The two back-end roots come from build-time settings. A production build without them stops in
// vite.config.ts; unit tests run without a build and fall back to the stand-in's paths.

const STAND_IN = { VITE_AUTH_BASE_URL: "/portal/api/", VITE_QOR_BASE_URL: "/pms/api/" } as const;

type Setting = keyof typeof STAND_IN;

/** A value beginning with "/" is a path on the page's own origin. */
export function resolveBaseUrl(value: string, origin: string = window.location.origin): string {
  return value.startsWith("/") ? origin + value : value;
}

function setting(name: Setting, value: string | undefined): string {
  if (value) return resolveBaseUrl(value);
  if (import.meta.env.MODE === "test") return resolveBaseUrl(STAND_IN[name]);
  throw new DefectError(`缺少构建设置 ${name}`);
}

/** The authentication portal's root, ending in "/api/". */
export const authBaseUrl = (): string => setting("VITE_AUTH_BASE_URL", import.meta.env.VITE_AUTH_BASE_URL);

/** The project-management service's root, ending in "/api/". */
export const qorBaseUrl = (): string => setting("VITE_QOR_BASE_URL", import.meta.env.VITE_QOR_BASE_URL);
