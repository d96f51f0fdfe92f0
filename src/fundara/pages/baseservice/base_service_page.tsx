/*
 * Draws the debug page: buttons on top, the current response text below. Each call button goes
 * through show, which starts the request and gives the resolved reply to the controller's
 * prettyResult. That sets the observable response, and the observer wrapper redraws the text.
 * Replies are written in the order they arrive, so after two quick clicks the slower reply is the
 * one that stays.
 */
import Button from "antd-mobile/es/components/button";
import SafeArea from "antd-mobile/es/components/safe-area";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import type { ResultResponse } from "../../base/result_response";
import { toNamed } from "../../route/navigation";
import { buildLiteAppBar } from "../../ui/widgets/lite_appbar";
import { BaseApiService } from "./base_api_service";
import { BaseServiceController } from "./base_service_controller";
import "./base_service.css";

/** A developer's page: three application-level calls and their replies. */
export const BaseServicePage = observer(function BaseServicePage() {
  // The initializer function keeps one controller across redraws; building it directly in the body
  // would reset the response to "{}" on every render.
  const [controller] = useState(() => new BaseServiceController(new BaseApiService()));
  // A failed call leaves the text as it was; the failure reaches the error reporter.
  const show = (call: () => Promise<ResultResponse>) => () => {
    // A reply with status false still resolves and is shown like any other; only a rejection skips
    // prettyResult.
    void call().then((reply) => controller.prettyResult(reply));
  };
  return (
    <div className="page base-service-page">
      {buildLiteAppBar("接口调试板")}
      <div className="base-service-body">
        <div className="base-service-buttons">
          <Button fill="outline" size="small" onClick={() => void toNamed("/home")}>
            应用Demo
          </Button>
          <Button fill="outline" size="small" onClick={show(() => controller.getApiList())}>
            获取应用允许访问的接口列表
          </Button>
          <Button fill="outline" size="small" onClick={show(() => controller.getRoleList())}>
            获取应用角色列表
          </Button>
          <Button fill="outline" size="small" onClick={show(() => controller.getCurrentUser())}>
            获取当前用户
          </Button>
        </div>
        <div className="base-service-response" data-testid="base-service-response">
          {`Response :${controller.response}`}
          {"\n\n\n"}
        </div>
      </div>
      <SafeArea position="bottom" />
    </div>
  );
});
