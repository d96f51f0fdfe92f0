/*
 * Sets up the end-to-end run: it finds a local Chromium, starts the dev server on a built bundle
 * and runs the tests against it as a Chinese-locale phone. A single worker is needed because the
 * tests reset and script one shared server.
 */
import { execFileSync } from "node:child_process";
import { defineConfig, devices } from "@playwright/test";

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    // `command -v` prints the path of the first name found; if neither exists, the shell exits
    // with an error and the catch below explains it.
    return execFileSync("sh", ["-c", "command -v chromium || command -v chromium-browser"], {
      encoding: "utf8",
    }).trim();
  } catch {
    throw new Error("找不到 Chromium：请安装 chromium，或设置 CHROMIUM_PATH。");
  }
}

const PORT = Number(process.env.E2E_PORT ?? 4319);

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.e2e.ts",
  fullyParallel: false,
  workers: 1,
  // One retry in CI, where a loaded machine can stretch a timing; a retried pass is reported as flaky.
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  reporter: [["list"]],
  use: {
    ...devices["Pixel 7"],
    baseURL: `http://127.0.0.1:${PORT}`,
    locale: "zh-CN",
    timezoneId: "Asia/Shanghai",
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
  },
  webServer: {
    command: `tsx devserver/main.ts --dist ${process.env.E2E_DIST ?? "dist-e2e"} --port ${PORT}`,
    url: `http://127.0.0.1:${PORT}/__stub/health`,
    reuseExistingServer: false,
    stdout: "pipe",
  },
});
