import { BaseGetController } from "../../../fundara/base/get_controller";
import { BaseGetView } from "../../../fundara/base/get_page";
import { qorBaseUrl } from "../../../fundara/config/base_urls";
import { Get } from "../../../fundara/global/registry";
import { RequestHttpManager } from "../../../fundara/io/manage/request_http_manager";
import { mountE2eHarness } from "../../../fundara/platform/e2e_harness";

// End-to-end build only: a base page whose start-up loads one record from the stand-in, shown over the app
// outside the route stack, so that a browser test can script how that load fails.

class StateDemoController extends BaseGetController {
  text = "";

  override async onInitData(): Promise<void> {
    this.title = "状态演示";
    this.isLoadingData = true;
    const reply = await RequestHttpManager.getInstanceForHttp(qorBaseUrl()).get("__stub/demoDetail");
    this.text = String(reply.data);
    this.isLoadingData = false;
  }
}

class StateDemoPage extends BaseGetView<StateDemoController> {
  protected readonly controllerType = StateDemoController;
  buildObserved() {
    return <div className="page">{this.controller.text}</div>;
  }
}

export function mountStateDemo(): void {
  Get.delete(StateDemoController);
  Get.put(StateDemoController, new StateDemoController());
  mountE2eHarness("e2e-state-demo", <StateDemoPage key={Date.now()} />);
}
