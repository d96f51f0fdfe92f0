import { render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Get } from "../../fundara/global/registry";
import { type FakeHttp, ok } from "../../test_support/fake_http";
import { signedInModule } from "../../test_support/signed_in_module";
import { AppService } from "../service/appservice/app_service";
import { TodoHomeController } from "./todo_home_controller";
import { TodoHomePage } from "./todo_home_page";

describe("the inbox's list area", () => {
  let http: FakeHttp;
  beforeEach(async () => {
    Get.reset();
    ({ http } = await signedInModule());
    http.answer("qor/projectChange/getPageList", ok([]));
  });

  it("on first entry only the pending change list asks for its first page", async () => {
    const c = Get.put(TodoHomeController, new TodoHomeController());
    vi.spyOn(c, "fetchData").mockResolvedValue();
    // The header's version check stays out of this.
    vi.spyOn(AppService, "getLatestVersion").mockReturnValue(new Promise(() => {}));
    render(<TodoHomePage />);
    const lists = () => http.sent.filter((r) => r.path === "qor/projectChange/getPageList");
    // The pending list has shown its empty first page: a list built beside it would have asked by now.
    expect(await screen.findAllByText("未找到列表数据")).toHaveLength(1);
    expect(lists()).toHaveLength(1);
    expect(lists()[0].payload).toMatchObject({ operationStatus: "PENDING" });
  });
});
