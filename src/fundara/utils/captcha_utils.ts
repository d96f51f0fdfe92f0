import { type ComponentType, createElement } from "react";
import type { CaptchaProps } from "../../captcha/captcha/captcha_props";
import { AuthService } from "../pages/login/login_api";
import { OnDemandView } from "../route/lazy_page";
import { navigator } from "../route/navigator";
import { onDemand } from "./on_demand";

// The captchas load only when the portal first asks for one.
const blockPuzzleCaptcha = onDemand<ComponentType<CaptchaProps>>(
  async () => (await import("../../captcha/captcha/block_puzzle_captcha")).BlockPuzzleCaptchaPage,
);
const clickWordCaptcha = onDemand<ComponentType<CaptchaProps>>(
  async () => (await import("../../captcha/captcha/click_word_captcha")).ClickWordCaptcha,
);

export const CaptchaUtils = {
  /**
   * Asks the portal which captcha it wants and shows it in a dialog that a tap outside closes. A pass hands
   * its value to `onVerified`; yields when the dialog closes.
   */
  async loadingCaptcha(onVerified: (passValue: string) => void): Promise<unknown> {
    const reply = await AuthService.getAppInfo();
    const data = reply.data;
    const captchaType =
      typeof data === "object" && data !== null ? (data as Record<string, unknown>).captchaType : undefined;
    const code = captchaType === "blockPuzzle" ? blockPuzzleCaptcha : clickWordCaptcha;
    return navigator.openDialog(
      (close) =>
        createElement(OnDemandView<ComponentType<CaptchaProps>>, {
          code,
          render: (Captcha) =>
            createElement(Captcha, { onSuccess: onVerified, onFail: () => {}, close: () => close() }),
        }),
      { dismissible: true, name: "captcha" },
    );
  },
};
