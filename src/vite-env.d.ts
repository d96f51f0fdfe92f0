/// <reference types="vite/client" />

declare const __APP_VERSION__: string;
declare const __APP_BUILD_NUMBER__: string;
declare const __APP_NAME__: string;
declare const __APP_PACKAGE__: string;

/**
 * Merges with the interface Vite declares; each key here is optional, so a reader must handle
 * undefined.
 */
interface ImportMetaEnv {
  readonly VITE_AUTH_BASE_URL?: string;
  readonly VITE_QOR_BASE_URL?: string;
  readonly VITE_PUSH_APP_KEY?: string;
  readonly VITE_DEBUG_APP_SECRET?: string;
  readonly VITE_E2E?: string;
}
