import { cleanup } from "@testing-library/react";
import { configure } from "mobx";
import { afterEach } from "vitest";

configure({ enforceActions: "never" });

afterEach(async () => {
  cleanup();
  const { default: Toast } = await import("antd-mobile/es/components/toast");
  Toast.clear();
});
