import { cleanup } from "@testing-library/react";
import { configure } from "mobx";
import { afterAll, afterEach, beforeAll } from "vitest";
import { ToastUtils } from "./fundara/utils/toast_utils";
import { takeUnscripted } from "./test_support/unscripted";

configure({ enforceActions: "never" });

// Toasts then show at once, as they do in the app once their kit has loaded.
beforeAll(() => ToastUtils.preload());

afterEach(async () => {
  cleanup();
  const { default: Toast } = await import("antd-mobile/es/components/toast");
  Toast.clear();
  takeUnscripted();
});

// A request sent after the last test of a file still fails that file.
afterAll(() => takeUnscripted());
