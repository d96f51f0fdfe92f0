import type { CSSProperties } from "react";
import { platform } from "../../platform/platform";

export const AppColors = {
  primary: "#2176AD",
  secondary: "#E6F0ED",
  tertiary: "#D0E8E0",
  onPrimary: "#FFFFFF",
  onSecondary: "#FFFFFF",
} as const;

export const FONT_FAMILY =
  '"Noto", "Noto Sans CJK SC", "Noto Sans SC", "PingFang SC", "Microsoft YaHei", sans-serif';

/** Text sizes of the theme, in px; all black, weight 400. */
export const TextTheme = {
  headline1: 72,
  headline2: 60,
  headline3: 48,
  headline4: 36,
  headline5: 28,
  headline6: 22,
  bodyText1: 16,
  bodyText2: 14,
} as const;

const textSizeVariables = Object.fromEntries(
  Object.entries(TextTheme).map(([name, px]) => [
    `--app-${name.replace(/([A-Z])/g, "-$1").toLowerCase()}-size`,
    `${px}px`,
  ]),
);

export const ThemeHolder = {
  /** The root theme, as CSS variables the UI kit and our own styles read (the text sizes as --app-…-size). */
  getThemeData(): CSSProperties {
    return {
      "--adm-color-primary": AppColors.primary,
      "--app-color-secondary": AppColors.secondary,
      "--app-color-tertiary": AppColors.tertiary,
      "--adm-font-family": FONT_FAMILY,
      ...textSizeVariables,
      fontFamily: FONT_FAMILY,
      color: "#000",
    } as CSSProperties;
  },

  /** The login page's submit button. */
  buttonStyle: {
    background: AppColors.primary,
    color: "#fff",
    boxShadow: `0 0 0 0 ${AppColors.secondary}`,
    fontSize: 14,
    borderRadius: 24,
    border: "none",
  } satisfies CSSProperties,

  /** Outline of the login page's input fields. */
  getInputBorderDefault(focused: boolean): CSSProperties {
    return { border: `1px solid ${focused ? AppColors.primary : "#9E9E9E"}`, borderRadius: 40 };
  },
};

/** Transparent status bar with dark icons, white navigation bar. */
export function immersiveSettings(): void {
  platform().systemBars.apply({
    statusBarColor: "transparent",
    statusBarIconsDark: true,
    navigationBarColor: "#FFFFFF",
  });
}
