/*
 * Follows an error report from its details to the posted payload, with the platform, dev log and
 * signed-in module set up anew before each test. A report shows its outcome in three places, the
 * returned boolean, the requests sent and the log line, and the cases compare these. They cover
 * present and absent device data, what a failed request may contribute, and the situations in
 * which nothing is sent or the send itself fails.
 */
import { AxiosError, AxiosHeaders } from "axios";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppInit, addErrorLogReportCallback, errorLogReportCallbacks } from "../../fundara/init/app_init";
import { RequestHttp, toRequestError } from "../../fundara/io/http/request_http";
import { clearDevLog, devLogLines } from "../../fundara/log/logger";
import type { AndroidBuildData, FakeDeviceInfo } from "../../fundara/platform/device_info";
import { platform, setPlatform, testPlatform } from "../../fundara/platform/platform";
import { FakeHttp, ok } from "../../test_support/fake_http";
import { type SignedInModule, signedInModule } from "../../test_support/signed_in_module";
import { qorHttpSlot } from "../global/qor_global";
import { reportErrorLog } from "./error_log_report";

/**
 * Holds just the fields the report joins, so the cast goes through unknown. The null baseOS shows
 * that one absent part is written as null among present ones.
 */
const build = {
  version: { baseOS: null, codename: "REL", sdkInt: 33, release: "13" },
  model: "PHB110",
  manufacturer: "OnePlus",
  device: "OP5929L1",
  brand: "OnePlus",
  board: "kalama",
  display: "PHB110_13.1",
  hardware: "qcom",
} as unknown as AndroidBuildData;

let http: FakeHttp;
let signedIn: SignedInModule;

// The log is cleared before the sign-in, so lines written during sign-in may remain; cases that
// compare whole lists therefore filter by prefix.
beforeEach(async () => {
  setPlatform(testPlatform());
  clearDevLog();
  signedIn = await signedInModule({
    userName: "工程部",
    http: new FakeHttp().answer("app/AppErrorLog/insert", ok()),
  });
  http = signedIn.http;
});

afterEach(() => {
  vi.restoreAllMocks();
});

const logged = () => devLogLines().map((l) => l.message);
const details = () => AppInit.makeDetails(new Error("列表读取失败"));

describe("error-log report", () => {
  it("posts the five fields in order, with null for what a browser lacks", async () => {
    // Empties the stored user while the module's client stays in place: the report still goes out,
    // with "null:null" as its user.
    await signedIn.kv.clear();
    const d = details();
    await expect(reportErrorLog(d)).resolves.toBe(true);
    expect(http.sent).toHaveLength(1);
    const { method, path, payload } = http.sent[0];
    expect([method, path]).toEqual(["POST", "app/AppErrorLog/insert"]);
    // Compared separately because toEqual does not look at key order.
    expect(Object.keys(payload as object)).toEqual([
      "appVersion",
      "osVersion",
      "errorLog",
      "userInfo",
      "phoneModel",
    ]);
    expect(payload).toEqual({
      appVersion: `${__APP_VERSION__}+${__APP_BUILD_NUMBER__}`,
      osVersion: "null#null#null#null",
      errorLog: d.text,
      userInfo: "null:null",
      phoneModel: "null#null#null#null#null#null#null",
    });
    expect(logged()).toContain("错误信息已上报");
  });

  it("joins the Android build data and the stored user", async () => {
    // The device data is read when the report is made, so setting it on the fake beforehand is
    // enough.
    (platform().deviceInfo as FakeDeviceInfo).data = build;
    await reportErrorLog(details());
    expect(http.sent[0].payload).toMatchObject({
      osVersion: "null#REL#33#13",
      phoneModel: "PHB110#OnePlus#OP5929L1#OnePlus#kalama#PHB110_13.1#qcom",
      userInfo: "U10001:工程部",
    });
  });

  it("carries no token, query value or reply of a failed request", async () => {
    // A marker word is planted in the query, the authorization header and the reply body, so one
    // pattern below covers all three.
    const axiosError = new AxiosError(
      "Request failed with status code 500",
      "ERR_BAD_RESPONSE",
      {
        method: "get",
        url: "/pms/api/oauth/authUser/getUserState?type=token&code=pt-secret-123",
        headers: new AxiosHeaders({ Authorization: "Bearer mt-secret-456" }),
      },
      null,
      {
        status: 500,
        statusText: "",
        headers: {},
        config: { headers: new AxiosHeaders() },
        data: { exceptionMessage: "reply-secret-789" },
      },
    );
    await reportErrorLog(AppInit.makeDetails(toRequestError(axiosError)));
    const body = JSON.stringify(http.sent[0].payload);
    // The path must survive, which also proves that the error's text reached the payload and the
    // check below is not passing on an empty report.
    expect(body).toContain("/pms/api/oauth/authUser/getUserState");
    expect(body).not.toMatch(/secret/);
  });

  it("before module sign-in sends nothing, says so, and answers that it sent nothing", async () => {
    // With the slot empty, asking for the client throws a defect, which the report catches and
    // turns into false plus a log line.
    qorHttpSlot.clear();
    await expect(reportErrorLog(details())).resolves.toBe(false);
    expect(logged().filter((m) => m.startsWith("错误"))).toEqual([
      "错误上报未发送: DefectError: 全局变量 qorHttp 尚未设置",
    ]);
  });

  it("an error reported before module sign-in is sent when it comes again after it", async () => {
    // The record of reported errors and the callback list outlive a single test, so both are reset
    // before the callback is added.
    AppInit.resetReported();
    errorLogReportCallbacks.length = 0;
    addErrorLogReportCallback(reportErrorLog);
    try {
      qorHttpSlot.clear();
      // This attempt answers false, so the error must not count as reported; otherwise the second
      // attempt would be dropped and nothing sent.
      await AppInit.reportErrorAndLog(details());
      qorHttpSlot.set(http);
      await AppInit.reportErrorAndLog(details());
      expect(http.sent.map((s) => s.path)).toEqual(["app/AppErrorLog/insert"]);
      expect(logged().filter((m) => m.startsWith("错误"))).toEqual([
        "错误上报未发送: DefectError: 全局变量 qorHttp 尚未设置",
        "错误信息已上报",
      ]);
    } finally {
      // Runs even when an expectation fails, so the callback does not leak into later tests.
      errorLogReportCallbacks.length = 0;
    }
  });

  it("after the session ended sends nothing and asks for no new sign-in", async () => {
    const askedToSignIn = vi.fn();
    // The ended client replaces the one in the slot. The report checks for this state before
    // posting, so the sign-in callback stays untouched.
    qorHttpSlot.set(RequestHttp.ofEndedSession("/pms/api/", askedToSignIn));
    await expect(reportErrorLog(details())).resolves.toBe(false);
    expect(askedToSignIn).not.toHaveBeenCalled();
    expect(logged().filter((m) => m.startsWith("错误"))).toEqual(["错误上报未发送: 登录信息已失效"]);
  });

  it("a failed send that is no defect is passed on, and the report is not logged as done", async () => {
    // Overrides the accepting reply from the setup. A plain Error is no defect, so it is rethrown
    // before the success line is reached.
    http.answer("app/AppErrorLog/insert", new Error("network down"));
    await expect(reportErrorLog(details())).rejects.toThrow("network down");
    expect(logged()).not.toContain("错误信息已上报");
  });
});
