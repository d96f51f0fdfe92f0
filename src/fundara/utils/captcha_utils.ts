import { createElement, lazy, Suspense } from "react";
import { AuthService } from "../pages/login/login_api";
import { navigator } from "../route/navigator";

// The captchas load only when the portal first asks for one.
const BlockPuzzleCaptchaPage = lazy(() =>
  import("../../captcha/captcha/block_puzzle_captcha").then((m) => ({ default: m.BlockPuzzleCaptchaPage })),
);
const ClickWordCaptcha = lazy(() =>
  import("../../captcha/captcha/click_word_captcha").then((m) => ({ default: m.ClickWordCaptcha })),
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
    const captcha = captchaType === "blockPuzzle" ? BlockPuzzleCaptchaPage : ClickWordCaptcha;
    return navigator.openDialog(
      (close) =>
        createElement(
          Suspense,
          { fallback: null },
          createElement(captcha, { onSuccess: onVerified, onFail: () => {}, close: () => close() }),
        ),
      { dismissible: true, name: "captcha" },
    );
  },
};
