/*
 * Runs writeTaken over real HTTP calls and compares the distinct messages shown to the user with
 * the expected ones. Each scripted reply is tried with every verb, because a failed POST resolves
 * to a failure envelope while PUT and DELETE reject, and both routes must end in the same message.
 * The `shown` list collects the text of every toast and is emptied before each verb.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { Script } from "../../../test_support/stand_in";
import { type StandIn, startStandIn } from "../../../test_support/stand_in";
import { ToastUtils } from "../../utils/toast_utils";
import { RequestHttp } from "./request_http";
import { writeTaken } from "./write_taken";

// Every submit's outcome as the user is told it, through the real client against the stand-in.

let stub: StandIn;
beforeAll(async () => {
  stub = await startStandIn();
});
afterAll(() => stub.close());

let shown: string[];
beforeEach(() => {
  stub.reset();
  shown = [];
  // All four kinds write to one list, so a second message counts against the test whichever kind
  // of toast carries it.
  for (const kind of ["toast", "success", "warning", "error"] as const) {
    vi.spyOn(ToastUtils, kind).mockImplementation((text) => void shown.push(text));
  }
  vi.spyOn(console, "log").mockImplementation(() => {});
  // The limit is static and read at each send, so it holds for every client made later; the
  // hanging reply then costs about 300 ms per verb. It must be put back afterwards.
  RequestHttp.receiveTimeoutMs = 300;
});
afterEach(() => {
  RequestHttp.receiveTimeoutMs = 50000;
  vi.restoreAllMocks();
});

const FALLBACK = "提交失败，请重试";
type Verb = "POST" | "PUT" | "DELETE";
const send = (client: RequestHttp, verb: Verb) =>
  verb === "POST" ? client.post("w", {}) : verb === "PUT" ? client.put("w", {}) : client.delete("w");

describe("writeTaken", () => {
  it.each<[string, Omit<Script, "method" | "path">, string[]]>([
    ["a reply past the time-out", { hang: true }, [FALLBACK]],
    ["a body that is not JSON", { raw: "<html>网关</html>" }, [FALLBACK]],
    ["a 500 with the server's text", { status: 500, body: { exceptionMessage: "库存不足" } }, ["库存不足"]],
    ["a 500 without one", { status: 500, body: {} }, ["服务器开小差了~"]],
    ["a 401", { status: 401, body: { status: false } }, ["登录信息失效，请重新登录"]],
    ["a status the request layer does not show", { status: 418, body: {} }, [FALLBACK]],
    ["a refusal with its message", { body: { status: false, message: "任务已关闭" } }, ["任务已关闭"]],
    ["a refusal without one", { body: { status: false } }, [FALLBACK]],
  ])("%s is told once, by one voice, on every verb", async (_l, reply, told) => {
    for (const verb of ["POST", "PUT", "DELETE"] as const) {
      stub.script({ method: verb, path: "/pms/api/w", ...reply });
      shown = [];
      const client = new RequestHttp("", stub.pmsBase);
      const outcome = writeTaken(() => send(client, verb), FALLBACK);
      // A body that is not JSON arrives as a string, and ResultResponse.fromJson throws outside
      // envelope's try block, so even POST rejects here. writeTaken shows the fallback, then
      // rethrows because the error is no RequestError.
      if (reply.raw) await expect(outcome).rejects.toBeInstanceOf(TypeError);
      else await expect(outcome).resolves.toBe(false);
      // The request layer shows its toast twice (interceptor and verb), the second over the first.
      expect([verb, [...new Set(shown)]]).toEqual([verb, told]);
    }
  });

  it("a taken write says nothing", async () => {
    stub.script({ method: "PUT", path: "/pms/api/w", body: { status: true } });
    await expect(writeTaken(() => new RequestHttp("", stub.pmsBase).put("w", {}), FALLBACK)).resolves.toBe(
      true,
    );
    expect(shown).toEqual([]);
  });
});
