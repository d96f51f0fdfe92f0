/*
 * Checks the debug page's service and controller against a fake HTTP client. withClient puts the
 * fake into httpSlot, the service sends its calls through it, and the tests then read the recorded
 * requests from client.sent. The slot and the stubbed environment are shared state, so afterEach
 * resets both; a leftover mode or secret would change the query of the next test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeHttp, ok } from "../../../test_support/fake_http";
import { ResultResponse } from "../../base/result_response";
import { httpSlot } from "../../global/global_scope";
import { BaseApiService } from "./base_api_service";
import { BaseServiceController } from "./base_service_controller";

afterEach(() => {
  vi.unstubAllEnvs();
  httpSlot.clear();
});

function withClient() {
  const client = new FakeHttp().answer("/v1/api/getList", ok()).answer("/v1/role/getList", ok());
  httpSlot.set(client);
  return client;
}

describe("API debug page", () => {
  it("writes the reply as status, message and result, indented by two spaces", () => {
    const c = new BaseServiceController(new BaseApiService());
    expect(c.response).toBe("{}");
    c.prettyResult(new ResultResponse(true, "", ["a"]));
    expect(c.response).toBe('{\n  "status": true,\n  "message": "",\n  "result": [\n    "a"\n  ]\n}');
  });

  it("sends no secret while none is configured, and asks for the user's fields by bare keys", async () => {
    // The whole path is compared, so order counts: the appCode pair first, then the five keys
    // without an equals sign. The query is part of the path, hence the empty payload below.
    const userPath = "/v1/user/getCurr?appCode=MOBILE_APP&avatar&gender&mobile&oguType&phone";
    const client = withClient().answer(userPath, ok());
    const service = new BaseApiService();
    await service.getRoleList();
    await service.getCurrentUser();
    expect(client.sent.map((r) => [r.path, r.payload])).toEqual([
      ["/v1/role/getList", { appCode: "MOBILE_APP" }],
      [userPath, {}],
    ]);
  });

  it.each([
    ["development", true],
    ["production", false],
    ["e2e", false],
  ])("with a secret configured, a %s build sends it: %s", async (mode, sent) => {
    // The secret is set in each row, so the mode alone decides. debugAppSecret reads both at call
    // time, which is why stubbing after the import works.
    vi.stubEnv("MODE", mode);
    vi.stubEnv("VITE_DEBUG_APP_SECRET", "5f0c7a52-2b8e-4d7e-9a51-3c2f7d9e1b64");
    const client = withClient();
    await new BaseApiService().getApiList();
    expect(client.sent[0].payload).toEqual(
      sent
        ? { appCode: "MOBILE_APP", appSecret: "5f0c7a52-2b8e-4d7e-9a51-3c2f7d9e1b64" }
        : { appCode: "MOBILE_APP" },
    );
  });
});
