// What the control API records and scripts; shared with the unit tests that start the stand-in in-process.

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, unknown>;
  body: unknown;
  /** Multipart field names in the order they arrived. */
  multipartFields?: string[];
}

export interface ScriptedReply {
  method: string;
  path: string;
  status?: number;
  body?: unknown;
  /** Sent as it stands, not as JSON (a malformed reply). */
  raw?: string;
  contentType?: string;
  /** Milliseconds before the reply is sent. */
  delay?: number;
  /** Never answer. */
  hang?: boolean;
  /** How many requests this script answers; default 1. */
  times?: number;
}
