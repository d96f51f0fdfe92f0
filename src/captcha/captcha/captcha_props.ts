/** Both captchas: the pass value on success; close ends the dialog (after a pass, or by its close button). */
export interface CaptchaProps {
  onSuccess: (passValue: string) => void;
  onFail: () => void;
  close: () => void;
}

/** The dialog box's width: 0.9 of the screen when that reaches `min`, else the whole screen. */
export function dialogWidth(screenWidth: number, min: number): number {
  const w = screenWidth * 0.9;
  return w >= min ? w : screenWidth;
}
