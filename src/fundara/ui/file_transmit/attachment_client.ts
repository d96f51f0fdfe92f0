import { http } from "../../global/global_scope";
import type { RequestHttp } from "../../io/http/request_http";

// The client of every attachment call, apart from the attachment field: the module sign-in sets it without
// pulling in the field's viewers.
let client: RequestHttp | null = null;

export const AttachmentClient = {
  /** The "base" client until the module sign-in replaces it. */
  get(): RequestHttp {
    client ??= http();
    return client;
  },
  set(next: RequestHttp): void {
    client = next;
  },
};
