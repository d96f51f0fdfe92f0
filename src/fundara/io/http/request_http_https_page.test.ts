// @vitest-environment-options {"url": "https://app.example/"}
import { afterAll, beforeAll, expect, it } from "vitest";
import { type StandIn, startStandIn } from "../../../test_support/stand_in";
import { clearDevLog, devLogLines } from "../../log/logger";
import { RequestHttp } from "./request_http";

let stub: StandIn;
beforeAll(async () => {
  stub = await startStandIn();
});
afterAll(() => stub.close());

it("an https page never sends a request over plain http", async () => {
  clearDevLog();
  const c = new RequestHttp("tok", "https://app.example/pms/api/");
  // joinUrl passes a path beginning "http:" through unchanged, so the request interceptor sees the
  // plain address itself and throws before anything is sent.
  const url = `${stub.pmsBase}common/accessory/file/A1?sig=s3cret`;
  const failure = await c.downloadFile(url, "/attachments/a.pdf").catch((e) => e);
  expect(failure).toMatchObject({ kind: "other", method: "GET", path: "/pms/api/common/accessory/file/A1" });
  expect(await c.post(`${stub.pmsBase}x`, {})).toMatchObject({ status: false });
  expect(stub.recorded()).toEqual([]);
  // Two calls, two lines each: the interceptor's rejection runs on into the response interceptor,
  // which handles it, and onFailure then handles it again.
  expect(devLogLines().map((l) => l.message)).toEqual(["未知错误", "未知错误", "未知错误", "未知错误"]);
});
