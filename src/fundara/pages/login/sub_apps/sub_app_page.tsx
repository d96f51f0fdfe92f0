/*
 * Shows a spinner with its caption while the controller's isLoadingData is true, and an empty page
 * once the hooks have ended and the controller navigates on.
 */
import SpinLoading from "antd-mobile/es/components/spin-loading";
import type { ReactNode } from "react";
import { BaseGetView } from "../../../base/get_page";
import { buildBaseFrame } from "../../../utils/toast_utils";
import { SubAppController } from "./sub_app_controller";
import "./sub_app.css";

/** A transparent page with the authorising frame while the hooks run. */
export class SubAppPage extends BaseGetView<SubAppController> {
  /**
   * Names the controller class for the base view, matching its type parameter.
   */
  protected readonly controllerType = SubAppController;

  buildObserved(): ReactNode {
    return (
      <div className="sub-app-page">
        {this.controller.isLoadingData
          ? buildBaseFrame(<SpinLoading color="white" style={{ "--size": "48px" }} />, "正在授权认证")
          : null}
      </div>
    );
  }
}
