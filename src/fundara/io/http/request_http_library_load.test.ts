/*
 * Checks that a failed load of axios counts as a failed request and that one client recovers from
 * it once the load succeeds.
 */
import { afterAll, beforeAll, expect, it, vi } from "vitest";
import { type StandIn, startStandIn } from "../../../test_support/stand_in";
import { ResultResponse } from "../../base/result_response";
import { clearDevLog, devLogLines } from "../../log/logger";
import { RequestHttp } from "./request_http";

// The HTTP library is fetched on demand; here its fetch fails until the network is back.
let offline = true;
// request_http.ts imports only types from axios, so this factory runs at the first request's
// dynamic import and reads `offline` then.
vi.mock("axios", async (importOriginal) => {
  if (offline) throw new TypeError("Failed to fetch dynamically imported module");
  return importOriginal();
});

let stub: StandIn;
beforeAll(async () => {
  stub = await startStandIn();
});
afterAll(() => stub.close());

it("a library that fails to load fails the request like a lost connection; the next request loads it", async () => {
  clearDevLog();
  const c = new RequestHttp("", stub.pmsBase);
  expect(await c.post("a", {})).toEqual(ResultResponse.failure());
  await expect(c.get("a")).rejects.toMatchObject({ kind: "other", method: "GET", path: "/pms/api/a" });
  expect(devLogLines().map((l) => l.message)).toEqual(["未知错误", "未知错误", "未知错误", "未知错误"]);
  expect(stub.recorded()).toEqual([]);

  // The same client is used on purpose: its getter dropped the rejected promise, so this request
  // starts a new load instead of meeting the old failure.
  offline = false;
  stub.script({ method: "GET", path: "/pms/api/a", body: { status: true } });
  expect((await c.get("a")).status).toBe(true);
});
